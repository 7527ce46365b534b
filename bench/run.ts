// npm run bench: every *.bench.ts under bench/ exports `register(bench)`.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { Bench } from 'tinybench';

async function main() {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  const only = process.argv[2];
  if (files.length === 0) {
    console.log('No benchmarks yet.');
    return;
  }
  for (const file of files) {
    if (only && !file.includes(only)) continue;
    const bench = new Bench({ time: 1_000, warmupTime: 200 });
    const mod = (await import(join(__dirname, file))) as {
      register: (b: Bench) => void | Promise<void>;
    };
    await mod.register(bench);
    await bench.run();
    console.log(`\n${file}`);
    console.table(
      bench.tasks.map((task) => {
        const latency = task.result && 'latency' in task.result ? task.result.latency : undefined;
        return {
          task: task.name,
          'median (ms)': latency ? Number(latency.p50?.toFixed(4)) : 'n/a',
          'mean (ms)': latency ? Number(latency.mean.toFixed(4)) : 'n/a',
          samples: latency?.samplesCount ?? 0,
        };
      }),
    );
  }
}

void main();
