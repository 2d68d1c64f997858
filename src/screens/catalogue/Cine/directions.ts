export const COMO_LLEGAR = 'Cómo llegar';

/** What the maps app searches for: "Lunafilma <Nombre>, <Neighborhood>, <city>", blanks left out. */
export function placeQuery(nombre: string, neighborhood: string, city: string): string {
  return [`Lunafilma ${nombre}`.trim(), neighborhood.trim(), city.trim()]
    .filter((part) => part !== '' && part !== 'Lunafilma')
    .join(', ');
}

/** The maps app of each platform; on the web, a maps search page. */
export function directionsUrl(os: string, query: string): string {
  const q = encodeURIComponent(query);
  if (os === 'ios') return `maps:?q=${q}`;
  if (os === 'android') return `geo:0,0?q=${q}`;
  return `https://www.google.com/maps/search/?api=1&query=${q}`;
}
