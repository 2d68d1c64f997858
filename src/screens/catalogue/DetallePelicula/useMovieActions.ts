/*
 * Supplies the two press handlers of the movie detail. One copies the movie's texts into the route
 * parameters of the synopsis screen; the other builds a message and a link from the same movie and
 * hands them to the platform's share call.
 */
import { useCallback } from 'react';

import type { SharedCatalogueScreenProps } from '@/navigation/routes';
import { recordLink } from '@/navigation/linking';
import { crash, events, share } from '@/platform';
import { failureDetail } from '@/services';

import type { MovieTexts } from './MovieHeader';
import { MISSING } from './texts';

/** What a share sends: the title, the formats and language, and the movie's own address. */
export function shareMessage(
  movie: Pick<MovieTexts, 'titulo' | 'idioma'>,
  formats: readonly string[],
  url: string,
): string {
  // The placeholder for an unknown language is dropped, so a shared message never carries it.
  const language = movie.idioma === MISSING.idioma ? '' : movie.idioma;
  // Formats 2D and 3D with language Español give "2D, 3D · Español"; with no formats the join is
  // empty and filtered out, leaving no stray dot.
  const line = [formats.join(', '), language].filter((part) => part !== '').join(' · ');
  return [movie.titulo, line, url].filter((part) => part !== '').join('\n');
}

/** SINOPSIS opens the movie's synopsis; COMPARTIR shares it. */
export function useMovieActions(
  navigation: SharedCatalogueScreenProps<'DetallePelicula'>['navigation'],
  movie: MovieTexts,
  Movie_Id: string,
  formats: readonly string[],
) {
  const _handleSinopsis = useCallback(() => {
    navigation.navigate('Sinopsis', {
      titulo: movie.titulo,
      duracion: movie.duracion,
      genero: movie.genero,
      sinopsis: movie.sinopsis,
      // A record without a trailer id has no trailer to open.
      trailer: movie.trailer === MISSING.trailer ? '' : movie.trailer,
      poster: movie.poster,
      TimeinExib: movie.TimeinExib,
    });
  }, [movie, navigation]);

  const _handleCompartir = useCallback(() => {
    events.log('compartir_redes');
    const url = recordLink({ kind: 'movie', id: Movie_Id });
    // The handler doesn't await the share, so a rejection has to be caught here and ends as a
    // crash record.
    share
      .share({ message: shareMessage(movie, formats, url), title: movie.titulo, url })
      .catch((error: unknown) => {
        crash.log({
          screen: 'Detalle Pelicula',
          event: '_handleCompartir',
          error: failureDetail(error),
        });
      });
  }, [Movie_Id, formats, movie]);

  return { _handleSinopsis, _handleCompartir };
}
