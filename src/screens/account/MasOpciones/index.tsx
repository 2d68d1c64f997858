import { Placeholder } from '@/components/Placeholder';

export default function MasOpciones() {
  return <Placeholder name="MasOpciones" />;
}
