/*
 * Renders the shared `Placeholder` with the name "Pagina4" and nothing else.
 */
import { Placeholder } from '@/components/Placeholder';

export default function Pagina4() {
  return <Placeholder name="Pagina4" />;
}
