import { Placeholder } from '@/components/Placeholder';

export default function MisCompras() {
  return <Placeholder name="MisCompras" />;
}
