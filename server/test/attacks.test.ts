import { ATTACKS, runAttack } from './attacks';

describe('attacks on the centre', () => {
  it.each(ATTACKS.map((attack) => [attack.name, attack] as const))(
    '%s gets its answers',
    async (_name, attack) => {
      const outcome = await runAttack(attack);
      expect({ answers: outcome.answers, paymentRows: outcome.paymentRows }).toEqual({
        answers: attack.answers,
        paymentRows: attack.paymentRows,
      });
    },
    15_000,
  );
});
