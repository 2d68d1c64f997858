import { Placeholder } from '@/components/Placeholder';

export default function MisTarjetas() {
  return <Placeholder name="MisTarjetas" />;
}
