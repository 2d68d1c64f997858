/** The sandbox's own catalogue: invented movies, the chain's complexes, halls and the bar menu. */

export type MovieFixture = {
  /**
   * Unique within MOVIES, running from LF0001 to LF0020. The `movies` table in schema.ts uses a
   * text primary key and sessions refer to it, so an id that is reused or changed breaks that
   * link.
   */
  id: string;
  /**
   * The Spanish display title. It may carry a suffix in brackets, as in LF0011 and LF0019, so it
   * is not a clean key for comparing films; use `id` for that.
   */
  title: string;
  /**
   * Title in the original language. It may equal `title` when the film is Spanish to begin with,
   * as in LF0002, so a difference between the two cannot be assumed.
   */
  realTitle: string;
  /**
   * One of four labels in this data: TP, +12, +15 or +18. The type is a plain string, so a
   * misspelt label compiles; only LF0010 carries +18.
   */
  rating: string;
  /**
   * Mixes two ideas in one label: Doblada and Subtitulada tell how a foreign film is shown, while
   * Español marks one spoken in Spanish. Code that filters on it has to compare the exact accented
   * text.
   */
  language: string;
  /**
   * Running time in whole minutes, from 93 (LF0008) to 142 (LF0011) in this list. The `movies`
   * table declares the column INTEGER, so keep fractions out.
   */
  duration: number;
  /**
   * Free text with accents, shared by several films: Acción appears on LF0004, LF0009 and LF0017.
   * Nothing in the type ties it to a fixed list, so a new spelling makes a new genre.
   */
  genre: string;
  /**
   * One or two Spanish sentences. Required here because the matching column is NOT NULL, which
   * holds for the other text fields of a movie as well.
   */
  synopsis: string;
  trailer: string;
  /** Days from the seed day to the release. */
  releaseOffset: number;
  /**
   * Relative weight from 0.45 up to 1, which only LF0017 reaches. The values do not add up to 1
   * over the list, so they compare films with each other and are not shares of a total.
   */
  popularity: number;
};

/**
 * Release dates are stored as offsets so the list keeps its mix of old and new whatever day it is
 * seeded. Seeded on the 20th, LF0001 (-3) opened on the 17th, LF0015 (0) opens that day and LF0017
 * (4) opens on the 24th. LF0017, LF0018 and LF0019 are the only films still to come; the oldest,
 * LF0011, is 52 days back.
 */
export const MOVIES: readonly MovieFixture[] = [
  {
    id: 'LF0001',
    title: 'La Noche de los Cóndores',
    realTitle: 'Night of the Condors',
    rating: '+12',
    language: 'Doblada',
    duration: 118,
    genre: 'Aventura',
    synopsis:
      'Una guardaparques y un fotógrafo extranjero quedan atrapados en los Andes durante una tormenta y descubren una red de cazadores furtivos que amenaza a los últimos cóndores de la cordillera.',
    trailer: 'qA7tLuna001',
    releaseOffset: -3,
    popularity: 0.95,
  },
  {
    id: 'LF0002',
    title: 'El Último Verano en Montañita',
    realTitle: 'El Último Verano en Montañita',
    rating: '+15',
    language: 'Español',
    duration: 104,
    genre: 'Comedia',
    synopsis:
      'Cuatro amigos de la universidad vuelven a la playa donde se conocieron para cumplir una promesa de hace diez años, aunque ninguno recuerda exactamente qué prometió.',
    trailer: 'qA7tLuna002',
    releaseOffset: -24,
    popularity: 0.7,
  },
  {
    id: 'LF0003',
    title: 'Sueños de Papel',
    realTitle: 'Paper Dreams',
    rating: 'TP',
    language: 'Doblada',
    duration: 96,
    genre: 'Animación',
    synopsis:
      'Una grulla de origami cobra vida en el taller de una niña de Cuenca y emprende un viaje por la ciudad para devolverle la alegría a su abuelo.',
    trailer: 'qA7tLuna003',
    releaseOffset: -10,
    popularity: 0.9,
  },
  {
    id: 'LF0004',
    title: 'Operación Galápagos',
    realTitle: 'Operation Galapagos',
    rating: '+12',
    language: 'Subtitulada',
    duration: 127,
    genre: 'Acción',
    synopsis:
      'Un equipo de élite tiene cuarenta y ocho horas para impedir que un consorcio robe el genoma de una especie única de tortuga gigante.',
    trailer: 'qA7tLuna004',
    releaseOffset: -17,
    popularity: 0.85,
  },
  {
    id: 'LF0005',
    title: 'La Señora de las Mareas',
    realTitle: 'The Lady of the Tides',
    rating: '+15',
    language: 'Subtitulada',
    duration: 112,
    genre: 'Terror',
    synopsis:
      'En un pueblo pesquero de Manabí, cada luna llena el mar devuelve algo que se llevó. Esta vez devuelve a alguien.',
    trailer: 'qA7tLuna005',
    releaseOffset: -6,
    popularity: 0.75,
  },
  {
    id: 'LF0006',
    title: 'Corazón de Volcán',
    realTitle: 'Heart of the Volcano',
    rating: 'TP',
    language: 'Doblada',
    duration: 101,
    genre: 'Romance',
    synopsis:
      'Una vulcanóloga y un chef de Baños se enamoran mientras el Tungurahua amenaza con despertar en plena temporada de fiestas.',
    trailer: '',
    releaseOffset: -38,
    popularity: 0.45,
  },
  {
    id: 'LF0007',
    title: 'Los Guardianes del Páramo',
    realTitle: 'Guardians of the Paramo',
    rating: 'TP',
    language: 'Doblada',
    duration: 99,
    genre: 'Animación',
    synopsis:
      'Un colibrí, un oso de anteojos y una llama muy terca unen fuerzas para salvar el agua del páramo de una máquina gigante.',
    trailer: 'qA7tLuna007',
    releaseOffset: -31,
    popularity: 0.8,
  },
  {
    id: 'LF0008',
    title: 'Niño Estrella',
    realTitle: 'Star Kid',
    rating: 'TP',
    language: 'Doblada',
    duration: 93,
    genre: 'Familiar',
    synopsis:
      'Un niño de Guayaquil encuentra en la azotea una estrella caída que solo brilla cuando alguien dice la verdad.',
    trailer: 'qA7tLuna008',
    releaseOffset: -13,
    popularity: 0.65,
  },
  {
    id: 'LF0009',
    title: 'Misión: Río Napo',
    realTitle: 'Mission: Napo River',
    rating: '+12',
    language: 'Subtitulada',
    duration: 122,
    genre: 'Acción',
    synopsis:
      'Una piloto retirada acepta un último vuelo a la Amazonía para rescatar a un grupo de científicos desaparecidos.',
    trailer: 'qA7tLuna009',
    releaseOffset: -45,
    popularity: 0.55,
  },
  {
    id: 'LF0010',
    title: 'El Caso Ibáñez',
    realTitle: 'The Ibanez Case',
    rating: '+18',
    language: 'Español',
    duration: 131,
    genre: 'Suspenso',
    synopsis:
      'Un periodista de Quito reabre el caso de la desaparición de un juez y descubre que la investigación original nunca terminó.',
    trailer: 'qA7tLuna010',
    releaseOffset: -20,
    popularity: 0.6,
  },
  {
    id: 'LF0011',
    title: 'Aventuras en el Ártico (Versión Extendida)',
    realTitle: 'Arctic Adventures (Extended Cut)',
    rating: 'TP',
    language: 'Doblada',
    duration: 142,
    genre: 'Documental',
    synopsis:
      'La travesía de un equipo de exploradores por el hielo del Ártico, ahora con cuarenta minutos de material inédito.',
    trailer: 'qA7tLuna011',
    releaseOffset: -52,
    popularity: 0.45,
  },
  {
    id: 'LF0012',
    title: 'Mañana Será Otro Día',
    realTitle: 'Tomorrow Is Another Day',
    rating: '+12',
    language: 'Español',
    duration: 108,
    genre: 'Drama',
    synopsis:
      'Tras perder su trabajo, una madre soltera se inscribe en un concurso de cocina de la televisión con una receta de su abuela.',
    trailer: '',
    releaseOffset: -27,
    popularity: 0.5,
  },
  {
    id: 'LF0013',
    title: 'Pequeños Gigantes',
    realTitle: 'Little Giants',
    rating: 'TP',
    language: 'Doblada',
    duration: 97,
    genre: 'Comedia',
    synopsis:
      'El peor equipo de fútbol infantil de Durán recibe como entrenador a un exfutbolista que no sabe nada de niños.',
    trailer: 'qA7tLuna013',
    releaseOffset: -8,
    popularity: 0.7,
  },
  {
    id: 'LF0014',
    title: 'La Canción del Colibrí',
    realTitle: 'The Hummingbird Song',
    rating: 'TP',
    language: 'Español',
    duration: 102,
    genre: 'Musical',
    synopsis:
      'Una joven cantante de pasillo viaja a la capital para un concurso y encuentra en el camino la historia de su propia familia.',
    trailer: 'qA7tLuna014',
    releaseOffset: -2,
    popularity: 0.6,
  },
  {
    id: 'LF0015',
    title: 'Código Ámbar',
    realTitle: 'Code Amber',
    rating: '+15',
    language: 'Subtitulada',
    duration: 115,
    genre: 'Ciencia ficción',
    synopsis:
      'En 2089 una inteligencia artificial encargada de la red eléctrica decide que la humanidad necesita un apagón de siete días.',
    trailer: 'qA7tLuna015',
    releaseOffset: 0,
    popularity: 0.9,
  },
  {
    id: 'LF0016',
    title: 'Fantasmas del Malecón',
    realTitle: 'Ghosts of the Boardwalk',
    rating: '+15',
    language: 'Español',
    duration: 98,
    genre: 'Terror',
    synopsis:
      'Un guía turístico inventa leyendas de fantasmas para los visitantes del malecón hasta que uno de sus inventos empieza a aparecer de verdad.',
    trailer: 'qA7tLuna016',
    releaseOffset: -15,
    popularity: 0.5,
  },
  {
    id: 'LF0017',
    title: 'Rápidos y Peligrosos: Vía a la Costa',
    realTitle: 'Fast and Dangerous: Coast Road',
    rating: '+12',
    language: 'Doblada',
    duration: 124,
    genre: 'Acción',
    synopsis:
      'La familia de corredores más famosa del país se reúne para una última carrera entre Guayaquil y Salinas.',
    trailer: 'qA7tLuna017',
    releaseOffset: 4,
    popularity: 1,
  },
  {
    id: 'LF0018',
    title: 'El Jardín Secreto de Abril',
    realTitle: 'April’s Secret Garden',
    rating: 'TP',
    language: 'Doblada',
    duration: 94,
    genre: 'Familiar',
    synopsis:
      'Una niña que se muda a Loja descubre que el jardín abandonado de su nueva casa florece solo de noche.',
    trailer: 'qA7tLuna018',
    releaseOffset: 7,
    popularity: 0.7,
  },
  {
    id: 'LF0019',
    title: 'Viaje al Centro de la Tierra (Reestreno)',
    realTitle: 'Journey to the Center of the Earth (Re-release)',
    rating: 'TP',
    language: 'Doblada',
    duration: 110,
    genre: 'Aventura',
    synopsis:
      'El clásico de aventuras vuelve a la pantalla grande restaurado en alta definición y con sonido envolvente.',
    trailer: 'qA7tLuna019',
    releaseOffset: 10,
    popularity: 0.55,
  },
  {
    id: 'LF0020',
    title: 'Doña Pepa y el Tesoro Perdido',
    realTitle: 'Dona Pepa and the Lost Treasure',
    rating: 'TP',
    language: 'Español',
    duration: 100,
    genre: 'Comedia',
    synopsis:
      'Una abuela de Esmeraldas, su nieto y un loro que habla demasiado siguen el mapa de un pirata por toda la costa.',
    trailer: 'qA7tLuna020',
    releaseOffset: -1,
    popularity: 0.75,
  },
];

/**
 * Key into both HALL_LAYOUTS and HALL_TECHNOLOGY; as those are full Records, a new kind does not
 * compile until it has an entry in each. Counting seats plus wheelchair places, the layouts hold
 * 84 + 4 = 88 for S, 128 + 4 = 132 for M, 198 + 6 = 204 for L and 40 + 2 = 42 for X.
 */
export type HallKind = 'S' | 'M' | 'L' | 'X';

/**
 * One cinema site, written flat: the city is repeated by name on each complex and the halls are
 * given only by kind. The schema splits the same data into `cities`, `complexes` and `halls`,
 * linked by numeric ids that are not part of the fixture.
 */
export type ComplexFixture = {
  /**
   * Complexes belong to the same city only if this text matches exactly, and `cities.name` is
   * UNIQUE, so one city row has to serve all its complexes. The 28 entries share 16 names. Bahia
   * de Caraquez and Duran are written without accents here, although the complex names and
   * addresses use them; adding an accent to one entry would make it a different city.
   */
  city: string;
  /**
   * Distinct for each entry in COMPLEXES, but the `complexes` table does not enforce that: its
   * name column has no UNIQUE constraint, and rows are told apart by numeric id.
   */
  name: string;
  /**
   * Holds a street address, a crossing or a kilometre mark rather than the name of a district, so
   * it suits display but not grouping.
   */
  neighborhood: string;
  /**
   * One element per hall, so repeats are separate halls and not duplicates to remove. The list L,
   * L, M, M, M, X, S means seven halls with 204 + 204 + 132 + 132 + 132 + 42 + 88 = 934 places.
   */
  halls: readonly HallKind[];
  /**
   * False for just two complexes, one in Guayaquil and the one in Playas, which gives both
   * outcomes something to run on. The `has_bar` column is INTEGER and better-sqlite3 refuses to
   * bind a JavaScript boolean, so the value has to become 0 or 1 before it is stored.
   */
  hasBar: boolean;
};

/**
 * Entries of the same city stand next to each other, with the larger cities first: five for
 * Guayaquil, four for Quito, two each for the next five cities and one for each of the last nine.
 * X halls occur in only two entries, one in Guayaquil and one in Quito.
 */
export const COMPLEXES: readonly ComplexFixture[] = [
  {
    city: 'Guayaquil',
    name: 'Mall del Sol',
    neighborhood: 'Av. Juan Tanca Marengo y Joaquín Orrantia',
    halls: ['L', 'L', 'M', 'M', 'M', 'X', 'S'],
    hasBar: true,
  },
  {
    city: 'Guayaquil',
    name: 'San Marino',
    neighborhood: 'Av. Francisco de Orellana y Av. Las Aguas',
    halls: ['L', 'M', 'M', 'S', 'S'],
    hasBar: true,
  },
  {
    city: 'Guayaquil',
    name: 'Riocentro Ceibos',
    neighborhood: 'Km 6,5 Vía a la Costa',
    halls: ['M', 'M', 'S', 'S'],
    hasBar: true,
  },
  {
    city: 'Guayaquil',
    name: 'City Mall',
    neighborhood: 'Av. Felipe Pezo y Av. Benjamín Carrión',
    halls: ['L', 'M', 'M', 'S'],
    hasBar: true,
  },
  {
    city: 'Guayaquil',
    name: 'Malecón 2000',
    neighborhood: 'Malecón Simón Bolívar y Loja',
    halls: ['M', 'S', 'S'],
    hasBar: false,
  },
  {
    city: 'Quito',
    name: 'Quicentro Shopping',
    neighborhood: 'Av. Naciones Unidas y Av. 6 de Diciembre',
    halls: ['L', 'L', 'M', 'M', 'X'],
    hasBar: true,
  },
  {
    city: 'Quito',
    name: 'El Recreo',
    neighborhood: 'Av. Pedro Vicente Maldonado, sur de Quito',
    halls: ['L', 'M', 'M', 'S'],
    hasBar: true,
  },
  {
    city: 'Quito',
    name: 'Condado Shopping',
    neighborhood: 'Av. de la Prensa y John F. Kennedy',
    halls: ['M', 'M', 'S', 'S'],
    hasBar: true,
  },
  {
    city: 'Quito',
    name: 'Scala Cumbayá',
    neighborhood: 'Vía Interoceánica, Cumbayá',
    halls: ['M', 'S', 'S'],
    hasBar: true,
  },
  {
    city: 'Manta',
    name: 'Mall del Pacífico',
    neighborhood: 'Av. Malecón y calle 23',
    halls: ['M', 'M', 'S', 'S'],
    hasBar: true,
  },
  {
    city: 'Manta',
    name: 'Plaza Tarqui',
    neighborhood: 'Av. 4 de Noviembre',
    halls: ['M', 'S'],
    hasBar: true,
  },
  {
    city: 'Machala',
    name: 'Paseo Shopping Machala',
    neighborhood: 'Av. 25 de Junio, vía a Pasaje',
    halls: ['M', 'M', 'S'],
    hasBar: true,
  },
  {
    city: 'Machala',
    name: 'Oro Plaza',
    neighborhood: 'Av. Las Palmeras y Circunvalación Norte',
    halls: ['M', 'S'],
    hasBar: true,
  },
  {
    city: 'Portoviejo',
    name: 'Paseo Shopping Portoviejo',
    neighborhood: 'Av. Metropolitana Eloy Alfaro',
    halls: ['M', 'M', 'S'],
    hasBar: true,
  },
  {
    city: 'Portoviejo',
    name: 'Multiplaza',
    neighborhood: 'Av. Manabí y Av. América',
    halls: ['M', 'S'],
    hasBar: true,
  },
  {
    city: 'Santo Domingo',
    name: 'Paseo Shopping Santo Domingo',
    neighborhood: 'Av. Quito y Río Toachi',
    halls: ['M', 'M', 'S'],
    hasBar: true,
  },
  {
    city: 'Santo Domingo',
    name: 'Plaza Tsáchila',
    neighborhood: 'Av. Abraham Calazacón',
    halls: ['M', 'S'],
    hasBar: true,
  },
  {
    city: 'Ambato',
    name: 'Mall de los Andes',
    neighborhood: 'Av. Atahualpa y Víctor Hugo',
    halls: ['M', 'M', 'S'],
    hasBar: true,
  },
  {
    city: 'Ambato',
    name: 'Paseo Ambato',
    neighborhood: 'Av. Bolivariana',
    halls: ['M', 'S'],
    hasBar: true,
  },
  {
    city: 'Babahoyo',
    name: 'Paseo Shopping Babahoyo',
    neighborhood: 'Av. Universitaria',
    halls: ['M', 'S'],
    hasBar: true,
  },
  {
    city: 'Bahia de Caraquez',
    name: 'Plaza Bahía',
    neighborhood: 'Malecón Alberto Santos',
    halls: ['S', 'S'],
    hasBar: true,
  },
  {
    city: 'Daule',
    name: 'Paseo Shopping Daule',
    neighborhood: 'Vía Daule–Santa Lucía',
    halls: ['M', 'S'],
    hasBar: true,
  },
  {
    city: 'Duran',
    name: 'Paseo Shopping Durán',
    neighborhood: 'Km 3,5 Vía Durán–Tambo',
    halls: ['M', 'S', 'S'],
    hasBar: true,
  },
  {
    city: 'La Libertad',
    name: 'Paseo Shopping La Península',
    neighborhood: 'Av. 9 de Octubre, La Libertad',
    halls: ['M', 'S', 'S'],
    hasBar: true,
  },
  {
    city: 'Milagro',
    name: 'Paseo Shopping Milagro',
    neighborhood: 'Av. 17 de Septiembre',
    halls: ['M', 'S'],
    hasBar: true,
  },
  {
    city: 'Playas',
    name: 'Plaza Villamil',
    neighborhood: 'Av. Jaime Roldós, General Villamil',
    halls: ['S', 'S'],
    hasBar: false,
  },
  {
    city: 'Quevedo',
    name: 'Paseo Shopping Quevedo',
    neighborhood: 'Av. Walter Andrade',
    halls: ['M', 'S'],
    hasBar: true,
  },
  {
    city: 'Riobamba',
    name: 'Paseo Shopping Riobamba',
    neighborhood: 'Av. Antonio José de Sucre',
    halls: ['M', 'M', 'S'],
    hasBar: true,
  },
];

/**
 * Hall layouts, front row first: "S" a seat, "W" a wheelchair place, "." an aisle.
 * Rows get letters from the front.
 */
export const HALL_LAYOUTS: Record<HallKind, readonly string[]> = {
  S: [
    '..SSSSSSSS..',
    '.SSSSSSSSSS.',
    'SSSSSSSSSSSS',
    'SSSSSSSSSSSS',
    'SSSSSSSSSSSS',
    'SSSSSSSSSSSS',
    'SSSSSSSSSSSS',
    'WW.SSSSSS.WW',
  ],
  M: [
    '...SSSSSSSSSS...',
    '..SSSSSSSSSSSS..',
    'SSS.SSSSSSSS.SSS',
    'SSS.SSSSSSSS.SSS',
    'SSS.SSSSSSSS.SSS',
    'SSS.SSSSSSSS.SSS',
    'SSS.SSSSSSSS.SSS',
    'SSS.SSSSSSSS.SSS',
    'SSS.SSSSSSSS.SSS',
    'WW..SSSSSSSS..WW',
  ],
  L: [
    '....SSSSSSSSSSSS....',
    '...SSSSSSSSSSSSSS...',
    'SSSS.SSSSSSSSSS.SSSS',
    'SSSS.SSSSSSSSSS.SSSS',
    'SSSS.SSSSSSSSSS.SSSS',
    'SSSS.SSSSSSSSSS.SSSS',
    'SSSS.SSSSSSSSSS.SSSS',
    'SSSS.SSSSSSSSSS.SSSS',
    'SSSS.SSSSSSSSSS.SSSS',
    'SSSS.SSSSSSSSSS.SSSS',
    'SSSS.SSSSSSSSSS.SSSS',
    'WWW..SSSSSSSSSS..WWW',
  ],
  X: ['SSSS.SSSS', 'SSSS.SSSS', 'SSSS.SSSS', 'SSSS.SSSS', 'SSSS.SSSS', 'WW.......'],
};

/**
 * The technology labels each kind of hall can carry. These are lists and not sets: M repeats a
 * value, so 3D is one entry in three there but one in two for L, and removing the duplicate would
 * change that proportion. S and X have a single entry, which leaves no choice for them.
 */
export const HALL_TECHNOLOGY: Record<HallKind, readonly string[]> = {
  S: [''],
  M: ['', '', '3D'],
  L: ['', '3D'],
  X: ['4DX'],
};

export type ModifierFixture = { description: string };

/**
 * A choice the buyer makes for an item: up to `maximum` picks from `modifiers`. In the combos the
 * maximum follows the quantities in the item's `extended` text; the family combo promises 4
 * drinks, 2 popcorns and 2 snacks, and its groups allow 4, 2 and 2. Change the two together.
 */
export type GroupFixture = { description: string; maximum: number; modifiers: readonly string[] };

/**
 * Shape shared by the regular menu and, through OfferFixture, the offers. The fields up to
 * `priceCents` are required; the optional ones are left out entirely when they do not apply, so
 * readers must expect undefined.
 */
export type BarItemFixture = {
  /**
   * The leading digit repeats the class: 3001 belongs to '0003' and 8001 to '0008'. Ids are unique
   * across BAR_ITEMS and OFFERS together. In the `bar_items` table the key is the pair of complex
   * and id, so the same item can exist once in each complex.
   */
  id: number;
  /**
   * Must equal a `code` in BAR_CATEGORIES. It is text because the leading zeros count: turned into
   * a number, '0003' becomes 3 and no longer matches.
   */
  classCode: string;
  /**
   * A short label in square brackets followed by the full name in capitals. On the regular menu
   * the label starts with a two-digit position within its class, as in 01 for the first combo; the
   * offers leave that number out, so code that splits the label must accept both forms.
   */
  description: string;
  /**
   * Longer wording such as contents or portion size. It is a required field, unlike `title` and
   * `text`, so every item has to supply a string even when there is little to add.
   */
  extended: string;
  /**
   * Whole US cents, so sums stay exact where dollar fractions would pick up rounding errors: 1450
   * is $14.50, and two of them make 2900. Zero is a valid price, used by the two personal offers,
   * so do not test it for truthiness to see whether a price is set.
   */
  priceCents: number;
  /**
   * Missing when there is nothing to choose, as for the coffee (2005) or the nachos (4001). An
   * item can have several groups, each with its own maximum: the couple's combo has three.
   */
  groups?: readonly GroupFixture[];
  /**
   * Set together with `text` on the sweets (8001 to 8004) and on all the offers, and on no other
   * item.
   */
  title?: string;
  /**
   * Sentence or phrase that goes with `title`. It is written separately from `extended`, so a
   * change of size such as 45 g on item 8001 has to be made in both.
   */
  text?: string;
  /**
   * Only the family combo (3002) sets it, to 4. For the other items it is undefined, and comparing
   * a number with undefined is always false, so a reader has to treat its absence as a case of its
   * own.
   */
  limit?: number;
};

/**
 * One array shared by reference between three combos, both soda sizes and the welcome offer 7004.
 * Adding or renaming a flavour here changes all six at once, and changing the array at run time
 * would too.
 */
const SODAS = [
  'Coca-Cola',
  'Coca-Cola Sin Azúcar',
  'Fanta Naranja',
  'Sprite',
  'Fioravanti Fresa',
  'Fuze Tea Durazno',
];
/**
 * Shared by the four popcorn sizes, the three combos that include popcorn and offer 7001. The
 * options are bare strings without ids, so renaming one also changes how that choice is
 * identified.
 */
const POPCORN = ['Canguil de Sal', 'Canguil de Dulce', 'Canguil Mixto', 'Canguil con Mantequilla'];
/**
 * Used with different maximums: the hot dog allows two sauces, the fries one. The limit belongs to
 * the group, not to this list.
 */
const SAUCES = ['Mostaza', 'Kétchup', 'Mayonesa', 'Ají de la casa'];
/**
 * Choices for the couple's and family combos only. They are plain names with no link to the items
 * 4001 to 4003, so a snack renamed or dropped from the menu must be changed here by hand.
 */
const SNACKS = ['Nachos con queso', 'Hot dog', 'Papas fritas'];
/**
 * Shared by the children's combo (3004) and the juice sold on its own (2004), one choice in each.
 */
const JUICES = ['Naranjilla', 'Mora', 'Maracuyá', 'Piña'];

/**
 * The order on show comes from the number in the title, not from the code: combos are first
 * although their code is '0003', and '0007' comes after '0008'. Sorting by code would put popcorn
 * first. Code '0007' has no entry in BAR_ITEMS; it is filled from OFFERS.
 */
export const BAR_CATEGORIES: readonly { code: string; title: string }[] = [
  { code: '0003', title: '01.Combos' },
  { code: '0001', title: '02.Canguil' },
  { code: '0002', title: '03.Bebidas' },
  { code: '0004', title: '04.Snacks' },
  { code: '0008', title: '05.Dulcería' },
  { code: '0007', title: '06.Promociones' },
];

/**
 * Regular menu, grouped by class in the same order as BAR_CATEGORIES: four combos, four popcorns,
 * five drinks, four snacks and four sweets. Within a class the array order agrees with the number
 * in each description, so a new item needs its place, its id and that number chosen together.
 */
export const BAR_ITEMS: readonly BarItemFixture[] = [
  {
    id: 3001,
    classCode: '0003',
    description: '[01.Combo Pareja] COMBO PAREJA',
    extended: '1 canguil grande, 2 gaseosas medianas y 1 snack',
    priceCents: 1450,
    groups: [
      { description: '[Bebidas] BEBIDAS COMBO PAREJA', maximum: 2, modifiers: SODAS },
      { description: '[Canguil] SABOR DEL CANGUIL', maximum: 1, modifiers: POPCORN },
      { description: '[Snack] SNACK DEL COMBO', maximum: 1, modifiers: SNACKS },
    ],
  },
  {
    id: 3002,
    classCode: '0003',
    description: '[02.Combo Familiar] COMBO FAMILIAR',
    extended: '2 canguiles grandes, 4 gaseosas medianas y 2 snacks',
    priceCents: 2490,
    limit: 4,
    groups: [
      { description: '[Bebidas] BEBIDAS COMBO FAMILIAR', maximum: 4, modifiers: SODAS },
      { description: '[Canguil] SABOR DE LOS CANGUILES', maximum: 2, modifiers: POPCORN },
      { description: '[Snacks] SNACKS DEL COMBO', maximum: 2, modifiers: SNACKS },
    ],
  },
  {
    id: 3003,
    classCode: '0003',
    description: '[03.Combo Personal] COMBO PERSONAL',
    extended: '1 canguil mediano y 1 gaseosa mediana',
    priceCents: 790,
    groups: [
      { description: '[Bebida] BEBIDA DEL COMBO', maximum: 1, modifiers: SODAS },
      { description: '[Canguil] SABOR DEL CANGUIL', maximum: 1, modifiers: POPCORN },
    ],
  },
  {
    id: 3004,
    classCode: '0003',
    description: '[04.Combo Niños] COMBO NIÑOS',
    extended: '1 canguil pequeño, 1 jugo natural y 1 sorpresa',
    priceCents: 650,
    groups: [{ description: '[Jugo] SABOR DEL JUGO', maximum: 1, modifiers: JUICES }],
  },
  {
    id: 1001,
    classCode: '0001',
    description: '[01.Canguil Pequeño] CANGUIL PEQUEÑO',
    extended: '',
    priceCents: 300,
    groups: [{ description: '[Sabor] SABOR', maximum: 1, modifiers: POPCORN }],
  },
  {
    id: 1002,
    classCode: '0001',
    description: '[02.Canguil Mediano] CANGUIL MEDIANO',
    extended: '',
    priceCents: 450,
    groups: [{ description: '[Sabor] SABOR', maximum: 1, modifiers: POPCORN }],
  },
  {
    id: 1003,
    classCode: '0001',
    description: '[03.Canguil Grande] CANGUIL GRANDE',
    extended: '',
    priceCents: 590,
    groups: [{ description: '[Sabor] SABOR', maximum: 1, modifiers: POPCORN }],
  },
  {
    id: 1004,
    classCode: '0001',
    description: '[04.Canguil Jumbo] CANGUIL JUMBO',
    extended: 'Balde de 170 oz para compartir',
    priceCents: 720,
    groups: [{ description: '[Sabor] SABOR', maximum: 1, modifiers: POPCORN }],
  },
  {
    id: 2001,
    classCode: '0002',
    description: '[01.Gaseosa Mediana] GASEOSA MEDIANA 22 OZ',
    extended: '',
    priceCents: 300,
    groups: [{ description: '[Sabor] SABOR', maximum: 1, modifiers: SODAS }],
  },
  {
    id: 2002,
    classCode: '0002',
    description: '[02.Gaseosa Grande] GASEOSA GRANDE 32 OZ',
    extended: '',
    priceCents: 380,
    groups: [{ description: '[Sabor] SABOR', maximum: 1, modifiers: SODAS }],
  },
  {
    id: 2003,
    classCode: '0002',
    description: '[03.Agua] AGUA 500 ML',
    extended: '',
    priceCents: 150,
    groups: [{ description: '[Tipo] TIPO DE AGUA', maximum: 1, modifiers: ['Sin gas', 'Con gas'] }],
  },
  {
    id: 2004,
    classCode: '0002',
    description: '[04.Jugo Natural] JUGO NATURAL',
    extended: 'Vaso de 16 oz',
    priceCents: 280,
    groups: [{ description: '[Sabor] SABOR', maximum: 1, modifiers: JUICES }],
  },
  {
    id: 2005,
    classCode: '0002',
    description: '[05.Café] CAFÉ AMERICANO',
    extended: 'Café de altura de Loja',
    priceCents: 200,
  },
  {
    id: 4001,
    classCode: '0004',
    description: '[01.Nachos] NACHOS CON QUESO',
    extended: 'Nachos con salsa de queso cheddar',
    priceCents: 450,
  },
  {
    id: 4002,
    classCode: '0004',
    description: '[02.Hot Dog] HOT DOG',
    extended: 'Salchicha americana en pan brioche',
    priceCents: 400,
    groups: [{ description: '[Salsas] SALSAS', maximum: 2, modifiers: SAUCES }],
  },
  {
    id: 4003,
    classCode: '0004',
    description: '[03.Papas] PAPAS FRITAS',
    extended: 'Porción mediana',
    priceCents: 350,
    groups: [{ description: '[Salsa] SALSA', maximum: 1, modifiers: SAUCES }],
  },
  {
    id: 4004,
    classCode: '0004',
    description: '[04.Empanadas] EMPANADAS DE VIENTO',
    extended: 'Dos empanadas con azúcar',
    priceCents: 300,
  },
  {
    id: 8001,
    classCode: '0008',
    description: '[01.Chocolate] CHOCOLATE CON MANÍ',
    extended: 'Barra de 45 g',
    priceCents: 180,
    title: 'Chocolate ecuatoriano',
    text: 'Barra de 45 g con maní tostado',
  },
  {
    id: 8002,
    classCode: '0008',
    description: '[02.Gomitas] GOMITAS ÁCIDAS',
    extended: 'Bolsa de 80 g',
    priceCents: 200,
    title: 'Gomitas',
    text: 'Bolsa de 80 g, sabores surtidos',
  },
  {
    id: 8003,
    classCode: '0008',
    description: '[03.Chifles] CHIFLES DE VERDE',
    extended: 'Funda de 60 g',
    priceCents: 150,
    title: 'Chifles',
    text: 'Funda de 60 g con sal y limón',
  },
  {
    id: 8004,
    classCode: '0008',
    description: '[04.Algodón] ALGODÓN DE AZÚCAR',
    extended: 'Nube de colores',
    priceCents: 250,
    title: 'Algodón de azúcar',
    text: 'Preparado al momento',
  },
];

/**
 * A menu item with two more fields, so an offer can be handled wherever a BarItemFixture is
 * accepted. The reverse does not hold: `type` and `stock` are required here.
 */
export type OfferFixture = BarItemFixture & {
  /**
   * '0' is a plain offer limited by `stock`; '1' is a personal one, for which the schema has
   * `user_offers` with a remaining count per email. These are strings, matching the TEXT column,
   * so a comparison with the number 0 or 1 fails.
   */
  type: '0' | '1';
  /** Units on sale for a plain offer; personal offers are counted per user. */
  stock: number;
};

/**
 * Covers the different states an offer can be in. 7001 has 25 units at 295 cents, half of the 590
 * charged for the large popcorn (1003); that price is typed in, so it does not follow a change
 * there. 7002 is a plain offer with no units left. For 7003 and 7004 the zero stock does not mean
 * sold out, as personal offers are counted per user.
 */
export const OFFERS: readonly OfferFixture[] = [
  {
    id: 7001,
    type: '0',
    stock: 25,
    classCode: '0007',
    description: '[Martes de Canguil] CANGUIL GRANDE A MITAD DE PRECIO',
    extended: '',
    priceCents: 295,
    title: 'Precio especial',
    text: 'Canguil grande de sal o de dulce a mitad de precio',
    groups: [{ description: '[Sabor] SABOR', maximum: 1, modifiers: POPCORN }],
  },
  {
    id: 7002,
    type: '0',
    stock: 0,
    classCode: '0007',
    description: '[Combo Estreno] COMBO ESTRENO',
    extended: '',
    priceCents: 1290,
    title: 'Edición limitada',
    text: 'Vaso coleccionable, canguil grande y gaseosa grande',
  },
  {
    id: 7003,
    type: '1',
    stock: 0,
    classCode: '0007',
    description: '[Refill de Canguil] REFILL DE CANGUIL',
    extended: '',
    priceCents: 0,
    title: '¡Ganaste un refill!',
    text: 'Recarga gratis tu canguil grande en tu próxima visita',
  },
  {
    id: 7004,
    type: '1',
    stock: 0,
    classCode: '0007',
    description: '[Gaseosa de Bienvenida] GASEOSA DE BIENVENIDA',
    extended: '',
    priceCents: 0,
    title: 'Club Lunafilma',
    text: 'Una gaseosa mediana gratis por unirte a Lunafilma',
    groups: [{ description: '[Sabor] SABOR', maximum: 1, modifiers: SODAS }],
  },
];

/** Offer granted for a paid bar order of at least this amount. */
export const REFILL_OFFER_ID = 7003;
/**
 * In cents, compared with the order total. A single couple's combo at 1450 falls 50 short of it,
 * while one family combo at 2490 is enough.
 */
export const REFILL_THRESHOLD_CENTS = 1500;
export const REFILL_CAP = 3;
/**
 * Must stay equal to the id of the welcome drink in OFFERS. It is a separate literal, so
 * renumbering the offer there does not update it and the compiler will not notice.
 */
export const WELCOME_OFFER_ID = 7004;

/**
 * Display texts with a text key each; the `promotions` table does not make that key unique, so
 * keep the keys distinct here. The price in the combo title is typed by hand and has to follow the
 * 1450 cents of item 3001.
 */
export const PROMOTIONS: readonly { key: string; title: string }[] = [
  { key: 'martes-2x1', title: 'Martes 2x1 en todas las salas' },
  { key: 'club-lunafilma', title: 'Club Lunafilma: 40% de descuento' },
  { key: 'experiencia-4dx', title: 'Vive la experiencia 4DX' },
  { key: 'combo-pareja', title: 'Combo Pareja a $14,50' },
  { key: 'estrenos', title: 'Los estrenos de la semana' },
];

/** Account seeded so the app can be tried without registering first. */
export const DEMO_USER = {
  email: 'demo@lunafilma.ec',
  password: 'luna2024',
  names: 'María José Cevallos',
  dniBase: '091234567',
  phone: '0991234567',
  city: 'Guayaquil',
  address: 'Cdla. Kennedy Norte, Mz. 5 Villa 12',
} as const;
