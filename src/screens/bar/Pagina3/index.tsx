/*
 * Renders the shared `Placeholder` with the name "Pagina3" and nothing else.
 */
import { Placeholder } from '@/components/Placeholder';

export default function Pagina3() {
  return <Placeholder name="Pagina3" />;
}
