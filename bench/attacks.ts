/**
 * Attacks on the demo server (the server tests' table in server/test/attacks.ts), each against a
 * fresh centre: how many were tried and how many got an answer other than the one they must get.
 * `tsx bench/attacks.ts` runs it alone.
 */
import { ATTACKS, runAttack } from '../server/test/attacks';
import { exactly, runAlone, type Entry } from './report';

export async function measureAttacks(): Promise<Entry[]> {
  const through: string[] = [];
  for (const attack of ATTACKS) {
    const outcome = await runAttack(attack);
    if (!outcome.held) through.push(attack.name);
  }
  return [
    exactly(
      'attacks that got through',
      through.length,
      0,
      'attacks',
      through.length
        ? `of ${ATTACKS.length}: ${through.slice(0, 3).join('; ')}`
        : `${ATTACKS.length} tried`,
    ),
  ];
}

if (require.main === module) runAlone(measureAttacks);
