import { Placeholder } from '@/components/Placeholder';

export default function EditarPerfil() {
  return <Placeholder name="EditarPerfil" />;
}
