import { Placeholder } from '@/components/Placeholder';

export default function Promociones() {
  return <Placeholder name="Promociones" />;
}
