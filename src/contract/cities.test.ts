/*
 * Pins the built-in city list, including its order and the order of each record's keys, so a
 * change to the data has to be repeated here. The first test covers the values that differ from
 * city to city, the second those that are fixed or follow from the name.
 */
import { BUILT_IN_CITIES } from './cities';

describe('BUILT_IN_CITIES', () => {
  it('lists the sixteen cities in order with their codes and provinces', () => {
    expect(
      BUILT_IN_CITIES.map(({ Name, Id, Code, NameParent }) => [Name, Id, Code, NameParent]),
    ).toEqual([
      ['Ambato', 2093, 'AMB17', 'Tungurahua'],
      ['Babahoyo', 2092, 'BAB17', 'Los Ríos'],
      ['Bahia de Caraquez', 2362, 'BAH01', 'Manabí'],
      ['Daule', 2137, 'DAUL05', 'Guayas'],
      ['Duran', 1684, 'DURA09', 'Guayas'],
      ['Guayaquil', 1689, 'GUAY14', 'Guayas'],
      ['La Libertad', 1946, 'LALI08', 'Santa Elena'],
      ['Machala', 1638, 'MACH15', 'El Oro'],
      ['Manta', 1835, 'MANT26', 'Manabí'],
      ['Milagro', 2139, 'MILA03', 'Guayas'],
      ['Playas', 2138, 'PLAY04', 'Guayas'],
      ['Portoviejo', 1842, 'PORT33', 'Manabí'],
      ['Quevedo', 1801, 'QUEV16', 'Los Ríos'],
      ['Quito', 1925, 'QUIT42', 'Pichincha'],
      ['Riobamba', 1590, 'RIOB21', 'Chimborazo'],
      ['Santo Domingo', 1960, 'SANT06', 'Sto. Domingo'],
    ]);
  });

  // The table is built while the tests are being collected, which gives every city its own test,
  // titled through $Name.
  it.each(BUILT_IN_CITIES.map((city) => ({ ...city })))(
    '$Name carries the fixed fields',
    (city) => {
      // Comparing key arrays is strict about order, so a moved key fails just as an added or
      // missing one does.
      expect(Object.keys(city)).toEqual([
        '__type',
        'Id',
        'CatalogueId',
        'Code',
        'Name',
        'Description',
        'State',
        'ParentId',
        'NameParent',
      ]);
      // Description must repeat the city's own Name; toMatchObject ignores the fields left out
      // here.
      expect(city).toMatchObject({
        __type: 'ItemCatalogue:#ZTR.ServiceRest',
        CatalogueId: 2,
        Description: city.Name,
        State: 1,
        ParentId: 0,
      });
    },
  );
});
