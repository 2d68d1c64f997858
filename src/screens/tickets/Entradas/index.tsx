import { Placeholder } from '@/components/Placeholder';

export default function Entradas() {
  return <Placeholder name="Entradas" />;
}
