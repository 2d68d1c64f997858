import { Placeholder } from '@/components/Placeholder';

export default function Asientos() {
  return <Placeholder name="Asientos" />;
}
