/*
 * Renders the shared `Placeholder` with the name "Pagina5" and nothing else.
 */
import { Placeholder } from '@/components/Placeholder';

export default function Pagina5() {
  return <Placeholder name="Pagina5" />;
}
