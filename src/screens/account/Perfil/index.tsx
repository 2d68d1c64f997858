import { Placeholder } from '@/components/Placeholder';

export default function Perfil() {
  return <Placeholder name="Perfil" />;
}
