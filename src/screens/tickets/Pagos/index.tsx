import { Placeholder } from '@/components/Placeholder';

export default function Pagos() {
  return <Placeholder name="Pagos" />;
}
