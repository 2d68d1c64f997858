import { Placeholder } from '@/components/Placeholder';

export default function AlertActualizacionDatos() {
  return <Placeholder name="AlertActualizacionDatos" />;
}
