import { Placeholder } from '@/components/Placeholder';

export default function Terminos() {
  return <Placeholder name="Terminos" />;
}
