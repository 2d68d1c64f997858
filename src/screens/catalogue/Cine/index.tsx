import { Placeholder } from '@/components/Placeholder';

export default function Cine() {
  return <Placeholder name="Cine" />;
}
