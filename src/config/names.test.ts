/*
 * Checks that the Spanish date names line up with the indexes that Date returns and keep their
 * accents.
 */
import { DIAS, DIAS_CORTOS, MESES } from './names';

describe('date names', () => {
  it('index weekdays from Sunday and months from January', () => {
    // 1 January 2023 was a Sunday, so getDay and getMonth both give 0 and this one date tests the
    // first entry of all three lists.
    const firstOfJanuary2023 = new Date(2023, 0, 1);
    expect(DIAS[firstOfJanuary2023.getDay()]).toBe('Domingo');
    expect(DIAS_CORTOS[firstOfJanuary2023.getDay()]).toBe('Dom');
    expect(MESES[firstOfJanuary2023.getMonth()]).toBe('Enero');
  });

  it('hold the accented Spanish names', () => {
    expect(DIAS).toEqual([
      'Domingo',
      'Lunes',
      'Martes',
      'Miércoles',
      'Jueves',
      'Viernes',
      'Sábado',
    ]);
    expect(DIAS_CORTOS).toEqual(['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb']);
    expect(MESES).toHaveLength(12);
    expect([MESES[0], MESES[8], MESES[11]]).toEqual(['Enero', 'Septiembre', 'Diciembre']);
  });
});
