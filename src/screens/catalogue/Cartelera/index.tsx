import { Placeholder } from '@/components/Placeholder';

export default function Cartelera() {
  return <Placeholder name="Cartelera" />;
}
