/**
 * What turning a body's bytes into text costs on an engine without a JIT (`node --jitless`,
 * as Hermes on devices): a 540 KB UTF-8 catalogue page through `Charset.utf8` (the engine's
 * TextDecoder) and through the hand decoder kept for engines that lack one, each over a
 * `JSON.parse` of the same text.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

export async function run(): Promise<void> {
  const out = execFileSync(
    process.execPath,
    ['--jitless', '--import', 'tsx', join(__dirname, 'bodyChild.ts')],
    { cwd: join(__dirname, '..'), encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
  );
  const [native, byHand] = out.trim().split('\n').map(Number);
  console.log(`body_to_text_ratio_jitless: ${(native as number).toFixed(2)}`);
  console.log(`body_to_text_by_hand_ratio_jitless: ${(byHand as number).toFixed(2)}`);
}
