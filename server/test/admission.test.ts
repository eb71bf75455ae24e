import { PNG } from 'pngjs';
import { startCentre, type TestCentre } from './helpers';

type PayInfo = {
  idPersona: number;
  totale: string;
  paymentMode: number;
  cb: string;
  idListino: number;
  descSessione: string;
};

describe('student admission', () => {
  let centre: TestCentre;
  let token: string;
  beforeEach(async () => {
    centre = await startCentre();
    token = await centre.login();
  });
  afterEach(() => centre.close());

  const payInfo = async (student: number, session = 101) =>
    (
      await centre.call(
        'POST',
        '/Session/paymentinfo',
        { StudentId: student, SessionId: session },
        token,
      )
    ).json as PayInfo[];

  it.each([
    ['STUDENT-BOOKED-7F3A', 501, 2, 3],
    ['STUDENT-NOBOOK-2C9E', 502, 2, 0],
    ['STUDENT-NOPIC-5B1D', 503, 0, 2],
  ])('finds %s with its pictures and bookings', async (qr, id, pictures, bookings) => {
    const student = await centre.call('POST', '/Student/bytoken', { StudentToken: qr }, token);
    expect(student.json).toMatchObject({
      idcandidato: id,
      nome: expect.any(String),
      dataNascita: expect.any(String),
    });
    const attach = (await centre.call('POST', '/Attach/bystudentid', { StudentId: id }, token))
      .json as { nomeFile: string }[];
    expect(attach).toHaveLength(pictures);
    expect(await payInfo(id)).toHaveLength(bookings);
  });

  it.each([['STUDENT-UNKNOWN-0000'], [''], ["' OR 1=1 --"]])(
    'answers the empty text for the token %p',
    async (qr) => {
      const res = await centre.call('POST', '/Student/bytoken', { StudentToken: qr }, token);
      expect(res.status).toBe(200);
      expect(res.json).toBe('');
    },
  );

  it('serves the identity pictures as PNG without a token, and nothing else under /upl', async () => {
    const [face] = (await centre.call('POST', '/Attach/bystudentid', { StudentId: 501 }, token))
      .json as { nomeFile: string }[];
    const res = await fetch(`${centre.url}/upl/${face.nomeFile}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect(png.width).toBeGreaterThan(100);

    const upload = await centre.call(
      'POST',
      '/Modul/inserterrorpicture',
      { base64String: 'iVBORw0KGgo=', Ext: 'png' },
      token,
    );
    for (const name of [
      upload.json as string,
      'id-503-face.png',
      '..%2F..%2Fpackage.json',
      '%2e%2e/server/src/app.ts',
    ]) {
      expect((await fetch(`${centre.url}/upl/${name}`)).status).toBe(404);
    }
  });

  it('lists a booking as one paid entry and two to pay, priced in Italian notation', async () => {
    const entries = await payInfo(501);
    expect(entries.map((e) => [e.cb, e.totale, e.paymentMode])).toEqual([
      ['M01-MCQ', '180,00', 2],
      ['M07-ESSAY', '1.000,00', 0],
      ['M11A-MCQ', '250,50', 0],
    ]);
    expect(new Set(entries.map((e) => e.idPersona)).size).toBe(1);
    expect(entries[0].descSessione).toContain('<br>');
  });

  it('marks every entry still to pay with the payment method, and keeps the paid one', async () => {
    const pay = (TipoPagamento: number) =>
      centre.call(
        'POST',
        '/Session/pay',
        { SessionId: 101, TipoPagamento, IDPersona: 7001, ImportoPgato: 1250.5 },
        token,
      );
    expect((await pay(0)).status).toBe(200);
    expect((await payInfo(501)).map((e) => e.paymentMode)).toEqual([2, 0, 0]);
    expect((await pay(5)).status).toBe(200);
    expect((await payInfo(501)).map((e) => e.paymentMode)).toEqual([2, 5, 5]);
    expect((await payInfo(501, 102)).map((e) => e.paymentMode)).toEqual([5]);
  });

  it.each([
    ['an unknown payment method', { TipoPagamento: 3 }, 400],
    ['a negative amount', { ImportoPgato: -10 }, 400],
    ['a person not booked in the session', { IDPersona: 7003 }, 404],
    ['a session of another examiner', { SessionId: 106 }, 403],
  ])('refuses a payment with %s and changes nothing', async (_label, overrides, status) => {
    const res = await centre.call(
      'POST',
      '/Session/pay',
      { SessionId: 101, TipoPagamento: 1, IDPersona: 7001, ImportoPgato: 1250.5, ...overrides },
      token,
    );
    expect(res.status).toBe(status);
    expect((await payInfo(501)).map((e) => e.paymentMode)).toEqual([2, 0, 0]);
  });

  it('finds the module occurrence of a booking by its price-list entry', async () => {
    const find = async (idListino: number, SessionId = 101) =>
      (
        await centre.call(
          'POST',
          '/modul/univocobyidpersona2',
          { IDPersona: 7001, SessionId, idListino },
          token,
        )
      ).json;
    expect(await find(9105)).toEqual([{ univoco: 101005 }]);
    expect(await find(9122)).toEqual([]);
    expect(await find(1)).toEqual([]);
  });

  it('gives each module the booked student has on offer a price list of its own, naming that module', async () => {
    const entries = await payInfo(501);
    expect(entries.length).toBeGreaterThan(1);
    expect(new Set(entries.map((e) => e.idListino)).size).toBe(entries.length);
    const modules = (await centre.call('POST', '/modul/bysessionid', { SessionId: 101 }, token))
      .json as { univoco: number; codice: string }[];
    for (const entry of entries) {
      const found = (
        await centre.call(
          'POST',
          '/modul/univocobyidpersona2',
          { IDPersona: entry.idPersona, SessionId: 101, idListino: entry.idListino },
          token,
        )
      ).json as { univoco: number }[];
      expect(found.map((f) => modules.find((m) => m.univoco === f.univoco)?.codice)).toEqual([
        entry.cb,
      ]);
    }
  });

  it('offers the categories, including some the app leaves out', async () => {
    const list = (await centre.call('GET', '/modul/categories', {}, token)).json as {
      descCategoria: string;
    }[];
    expect(list.map((c) => c.descCategoria)).toEqual(
      expect.arrayContaining(['B1.1', 'B1.2', 'B1.3', 'B2', 'B1.4', 'C']),
    );
  });

  it('lists the modules of a session: common, essay and multiple choice, and type modules of two models', async () => {
    const modules = (await centre.call('POST', '/modul/bysessionid', { SessionId: 101 }, token))
      .json as {
      univoco: number;
      idcategoria: number;
      idtipoRisposta: number;
      possibleCourses: string;
      codModulo: string;
      isb11: number;
      isb2: number;
    }[];
    expect(modules.every((m) => Number.isInteger(m.univoco))).toBe(true);
    expect(modules.some((m) => m.idcategoria === 3)).toBe(true);
    expect(new Set(modules.map((m) => m.idtipoRisposta))).toEqual(new Set([1, 2]));
    const typeModels = new Set(
      modules.filter((m) => m.possibleCourses === 'TT').map((m) => m.codModulo),
    );
    expect(typeModels).toEqual(new Set(['A320', 'AW139']));
    expect(modules.some((m) => m.possibleCourses === 'TT' && m.isb11 === 1 && m.isb2 === 1)).toBe(
      true,
    );

    const catalogue = (await centre.call('GET', '/modul/All', {}, token)).json as {
      idmodulo: number;
    }[];
    expect(catalogue.length).toBeGreaterThanOrEqual(modules.length);
  });
});
