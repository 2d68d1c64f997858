import { Placeholder } from '@/components/Placeholder';

export default function Sinopsis() {
  return <Placeholder name="Sinopsis" />;
}
