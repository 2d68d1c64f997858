/*
 * Renders the shared `Placeholder` with the name "Pagina6" and nothing else.
 */
import { Placeholder } from '@/components/Placeholder';

export default function Pagina6() {
  return <Placeholder name="Pagina6" />;
}
