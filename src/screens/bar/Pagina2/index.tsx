/*
 * Renders the shared `Placeholder` with the name "Pagina2" and nothing else.
 */
import { Placeholder } from '@/components/Placeholder';

export default function Pagina2() {
  return <Placeholder name="Pagina2" />;
}
