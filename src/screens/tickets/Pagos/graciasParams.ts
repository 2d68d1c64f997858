import type { GraciasParams, PagosParams } from '@/navigation/routes';

/** What the e-ticket screen is handed once the payment has given its code. */
export const graciasParams = (params: PagosParams, codigo: string): GraciasParams => ({
  codigo,
  fechaSinFormato: params.fechaSinFormato,
  MovieImageURL: params.movieData.Image,
  MovieTitle: params.movieData.Title,
  Complejo: params.dataFuncion.CinemaId,
  UserSessionId: params.UserSessionId,
  dataFuncion: params.dataFuncion,
  idSeleccionados: params.idSeleccionados,
  totalPagar: params.totalPagar,
  totalEntradas: params.totalEntradas,
  ticketLines: params.ticketLines,
  Duration: params.movieData.Duration,
});
