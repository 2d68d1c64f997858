import { Placeholder } from '@/components/Placeholder';

export default function AcercaDe() {
  return <Placeholder name="AcercaDe" />;
}
