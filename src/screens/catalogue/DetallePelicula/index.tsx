import { Placeholder } from '@/components/Placeholder';

export default function DetallePelicula() {
  return <Placeholder name="DetallePelicula" />;
}
