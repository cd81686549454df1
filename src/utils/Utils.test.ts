/*
 * The tests run tables of inputs and expected texts against the static helpers of Utils. The
 * formatting and capitalising helpers depend only on their argument, so their tables need no
 * setup. launchURL and isHms reach the device through the shared holders urlOpener and
 * mobileServices. Tests that swap a fake into one of these restore it afterwards, so no
 * replacement leaks into later tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeMobileServices, mobileServices } from '../platform/mobileServices';
import { FakeUrlOpener, urlOpener } from '../platform/urlOpener';
import { isOpenableLink, Utils } from './Utils';

// The cents are cut, not rounded, after a pass through three decimals. 999.9996 formats as
// "1,000.000", becomes "1.000,000" once the separators are swapped, and loses everything from the
// comma: "$1.000". 999.9994 becomes "999,999" and so "$999".
describe('convertidorDeMonto', () => {
  it.each([
    [12345.6, '$12.345'],
    [999.9996, '$1.000'],
    [999.9994, '$999'],
    [0.4, '$0'],
    [0, '$0'],
    [1000000, '$1.000.000'],
    [-1500.25, '$-1.500'],
    [-12345, '$-12.345'],
    [5900, '$5.900'],
    [999.5, '$999'],
    [1234567.891, '$1.234.567'],
  ])('%d → %s', (monto, texto) => {
    expect(Utils.convertidorDeMonto(monto)).toBe(texto);
  });
});

// Here halves round up, so 999.5 gives "1.000" where convertidorDeMonto gives "$999".
describe('pesosRedondeados and fechaDeTexto', () => {
  it.each([
    [12345.4, '12.345'],
    [12345.6, '12.346'],
    [2500.5, '2.501'],
    [1000.0, '1.000'],
    [999.5, '1.000'],
    [0, '0'],
    [1234567.49, '1.234.567'],
  ])('%d pesos read %s', (monto, texto) => expect(Utils.pesosRedondeados(monto)).toBe(texto));

  // The date is cut out as text and never parsed, so no time zone can shift the day, and a partial
  // date such as "2021-03" passes through.
  it.each([
    ['2021-03-15T10:20:00', '2021/03/15'],
    ['2021-03-15', '2021/03/15'],
    ['2021-03', '2021/03'],
    ['', ''],
    [null, ''],
  ])('the date of %j reads %j', (texto, fecha) => expect(Utils.fechaDeTexto(texto)).toBe(fecha));
});

describe('dates in Spanish', () => {
  // Months count from 0 in the Date constructor, so 2 is March. The dates are built and formatted
  // in local time, which keeps the expected texts the same in any time zone. Midnight must read
  // "0:00", not "24:00".
  it.each([
    [new Date(2024, 2, 5, 9, 5), '9:05', '5 de marzo de 2024'],
    [new Date(2023, 11, 31, 23, 59), '23:59', '31 de diciembre de 2023'],
    [new Date(2025, 0, 1, 0, 0), '0:00', '1 de enero de 2025'],
    [new Date(2024, 8, 15, 14, 30), '14:30', '15 de septiembre de 2024'],
  ])('%s', (fecha, hora, larga) => {
    expect(Utils.convertidorDeHora(fecha)).toBe(hora);
    expect(Utils.convertidorDeFechasLarga(fecha)).toBe(larga);
  });
});

// titleCase splits at each single blank, so a double blank yields an empty piece that capitalize
// must return untouched. "𝒶" takes two UTF-16 units: cutting only one after it would leave half a
// character behind.
describe('capitalize and titleCase', () => {
  it.each([
    ['casa blanca', 'Casa blanca', 'Casa Blanca'],
    ['cASA', 'CASA', 'CASA'],
    ['', '', ''],
    ['casa  blanca', 'Casa  blanca', 'Casa  Blanca'],
    [' ana maría ', ' ana maría ', ' Ana María '],
    ['ñandú', 'Ñandú', 'Ñandú'],
    ['𝒶bc', '𝒶bc', '𝒶bc'],
  ])('%j', (texto, capitalizado, titulo) => {
    expect(Utils.capitalize(texto)).toBe(capitalizado);
    expect(Utils.titleCase(texto)).toBe(titulo);
  });

  // An undefined text is also reported as "null", so both cases share one message.
  it('fails on a missing text with "string: null"', () => {
    expect(() => Utils.capitalize(null)).toThrow(new TypeError('string: null'));
    expect(() => Utils.titleCase(undefined)).toThrow(new TypeError('string: null'));
  });
});

describe('launchURL', () => {
  let fake: FakeUrlOpener;
  beforeEach(() => {
    fake = new FakeUrlOpener();
    urlOpener.use(fake);
  });
  afterEach(() => urlOpener.restore());

  it('opens inside the app by default, and with the system handler when forceWebview is false', async () => {
    await Utils.launchURL('https://velmaro.example/terminos');
    await Utils.launchURL('http://velmaro.example/banner', { forceWebview: false });
    expect(fake.opened).toEqual([
      { url: 'https://velmaro.example/terminos', mode: 'inApp' },
      { url: 'http://velmaro.example/banner', mode: 'external' },
    ]);
  });

  // The rejection is a bare string, not an Error, hence toBe. The opener's own error text is
  // dropped, and both ways of failing read the same.
  it('fails with the plain text "Could not launch " and the link when the device cannot open it', async () => {
    fake.unopenable.add('https://nadie.example/');
    await expect(Utils.launchURL('https://nadie.example/')).rejects.toBe('Could not launch https://nadie.example/');
    fake.failure = new Error('No app to handle the intent');
    await expect(Utils.launchURL('https://otra.example/')).rejects.toBe('Could not launch https://otra.example/');
    expect(fake.opened).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'whatsapp://call?phone=1',
    'assets/images/banner.png',
    '',
  ])('refuses %j without handing it to the device', async (url) => {
    await expect(Utils.launchURL(url, { forceWebview: false })).rejects.toBe('Could not launch ' + url);
    expect(fake.opened).toEqual([]);
  });

  it('opens the chat link', async () => {
    const chat = 'whatsapp://send?phone=573001234567&text=Hola%20Velmaro';
    expect(isOpenableLink(chat)).toBe(true);
    await Utils.launchURL(chat, { forceWebview: false });
    expect(fake.opened).toEqual([{ url: chat, mode: 'external' }]);
  });
});

describe('isHms', () => {
  afterEach(() => mobileServices.restore());

  it('is false in the browser build', async () => {
    expect(await Utils.isHms()).toBe(false);
  });

  it("answers the platform probe's answer", async () => {
    mobileServices.use(new FakeMobileServices(true));
    expect(await Utils.isHms()).toBe(true);
  });
});
