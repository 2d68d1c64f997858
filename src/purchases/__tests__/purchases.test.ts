/*
 * Pins down the purchase status helpers: the acknowledgement sent for a status, the amount and
 * time texts shown, and how a status answer is classified and filled in. Each table row is an
 * independent case with no shared state.
 */
import { acknowledgementFields } from '../acknowledgement';
import { amountText, timePart } from '../statusDisplay';
import { readStatusAnswer } from '../statusRecord';

it.each([
  { status: 'confirmar', Canal: 'APP' },
  { status: 'cancelada', Canal: 'VERIFIED' },
  { status: 'reversada', Canal: 'VERIFIED' },
])('acknowledges "$status" with Canal $Canal', ({ status, Canal }) => {
  // Only `confirmar` maps to `APP`; every other status falls through to `VERIFIED`.
  expect(acknowledgementFields('ana@correo.ec', status, 'T1')).toEqual({
    Email: 'ana@correo.ec',
    Canal,
    TRS_ID: 'T1',
  });
});

it.each([
  { valor: 12.5, text: '$12.50' },
  { valor: 7, text: '$7.00' },
  { valor: '3.456', text: '$3.46' },
])('Valor $valor reads $text', ({ valor, text }) => {
  expect(amountText(valor)).toBe(text);
});

// Only the first colon becomes `H`, so seconds keep theirs: `09:30:00` reads `09H30:00`. A date
// without a time gives an empty text.
it.each([
  { at: '05/07/2019 21:05', time: '21H05' },
  { at: '05/07/2019 09:30:00', time: '09H30:00' },
  { at: '05/07/2019', time: '' },
])('"$at" shows the time $time', ({ at, time }) => {
  expect(timePart(at)).toBe(time);
});

it.each([
  { name: 'an empty list', body: { ResponseType: 'Data', Content: [] }, kind: 'none' },
  {
    name: 'a record',
    body: { ResponseType: 'Data', Content: [{ TRS_TYPE: 'pendiente', TRS_ID: 7 }] },
    kind: 'found',
  },
  { name: 'another envelope', body: { ResponseType: 'Error', Content: [] }, kind: 'other' },
  { name: 'no list', body: { ResponseType: 'Data', Content: {} }, kind: 'bad-data' },
  {
    name: 'a record without a status',
    body: { ResponseType: 'Data', Content: [{ TRS_ID: 7 }] },
    kind: 'bad-data',
  },
])('a status answer with $name reads as $kind', ({ body, kind }) => {
  expect(readStatusAnswer(body).kind).toBe(kind);
});

it('fills the display fields a status record lacks', () => {
  const reading = readStatusAnswer({
    ResponseType: 'Data',
    Content: [{ TRS_TYPE: 'confirmar', TRS_ID: 7, Valor: '4.5' }],
  });
  // The numeric id is expected as text and the textual amount as a number, while absent fields get
  // an empty string or zero.
  expect(reading).toMatchObject({
    kind: 'found',
    record: { TRS_ID: '7', TitleMovie: '', NumTickets: 0, Valor: 4.5 },
  });
});
