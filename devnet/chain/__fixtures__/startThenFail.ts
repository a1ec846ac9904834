// Starts a node, prints its pid, then ends the way argv[2] says (an uncaught exception or
// process.exit once a line comes on stdin; a signal from the test), to show that the node
// never outlives this process.
import { startAnvil } from '../anvil';

void (async () => {
  const anvil = await startAnvil();
  process.stdout.write(`PID ${anvil.pid}\n`);
  const how = process.argv[2];
  // 'signal': stay alive until the test signals this process.
  if (how === 'signal') {
    setInterval(() => undefined, 1000);
    return;
  }
  // Otherwise end once the test has seen the node running and writes a line.
  process.stdin.once('data', () => {
    if (how === 'throw') throw new Error('failing on purpose');
    process.exit(3);
  });
})();
