/*
 * Renders the shared `Placeholder` with the name "Pagina1" and nothing else.
 */
import { Placeholder } from '@/components/Placeholder';

export default function Pagina1() {
  return <Placeholder name="Pagina1" />;
}
