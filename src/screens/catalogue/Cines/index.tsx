import { Placeholder } from '@/components/Placeholder';

export default function Cines() {
  return <Placeholder name="Cines" />;
}
