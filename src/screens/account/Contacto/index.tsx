import { Placeholder } from '@/components/Placeholder';

export default function Contacto() {
  return <Placeholder name="Contacto" />;
}
