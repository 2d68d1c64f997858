import { Placeholder } from '@/components/Placeholder';

export default function Registro() {
  return <Placeholder name="Registro" />;
}
