const FOLDS: Record<string, string> = {
  á: 'a',
  ä: 'a',
  à: 'a',
  ã: 'a',
  â: 'a',
  é: 'e',
  ë: 'e',
  è: 'e',
  ê: 'e',
  í: 'i',
  ï: 'i',
  ì: 'i',
  î: 'i',
  ó: 'o',
  ö: 'o',
  ò: 'o',
  õ: 'o',
  ô: 'o',
  ú: 'u',
  ü: 'u',
  ù: 'u',
  û: 'u',
  ñ: 'n',
  ç: 'c',
};

const FOLDABLE = /[áäàãâéëèêíïìîóöòõôúüùûñç]/g;

const fold = (char: string): string => FOLDS[char];

/** Lower-cases a title and folds the common accents; other letters (å, ý, œ…) stay as they are. */
export function normalizeWord(text: string): string {
  return text.toLowerCase().replace(FOLDABLE, fold);
}
