import { Placeholder } from '@/components/Placeholder';

export default function Gracias() {
  return <Placeholder name="Gracias" />;
}
