/**
 * Holds the wording, retry delay and placeholders of the movie detail. The poster and trailer
 * placeholders also serve as markers that the screen compares against, so code must use the
 * constants, not copies of their text.
 */
export const TITULO = 'Película';
export const SINOPSIS_BUTTON = 'SINOPSIS >';
export const COMPARTIR_BUTTON = 'COMPARTIR >';
export const SIGUIENTE_DIA = 'Siguiente día';
export const FIN_CARTELERA = 'FIN CARTELERA';
export const COMPLEJO_PREFIX = 'COMPLEJO: ';
export const SIN_FUNCIONES = 'No se tiene registrada ninguna función para la fecha seleccionada.';
/**
 * Wait between pressing retry and the new load, with the spinner already showing.
 */
export const RETRY_DELAY_MS = 800;

/** What each text of the movie record reads when the route did not carry it. */
export const MISSING = {
  titulo: 'Error Titulo',
  poster: 'Error Poster',
  subTitulo: 'Error Subtitulo',
  idioma: 'Error Idioma',
  duracion: 'Error Duration',
  censura: 'Error Censura',
  genero: 'Error Genero',
  sinopsis: 'Error Sinopsis',
  TimeinExib: 'Error TimeinExib',
  TimeinExibDate: 'Error TimeinExibDate',
  trailer: 'Error UrlTrailer',
} as const;
