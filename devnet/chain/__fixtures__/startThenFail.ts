// Starts a node, prints its pid, then ends the way argv[2] says, to show that the node
// never outlives this process.
import { startAnvil } from '../anvil';

void (async () => {
  const anvil = await startAnvil();
  process.stdout.write(`PID ${anvil.pid}\n`);
  const how = process.argv[2];
  if (how === 'throw') throw new Error('failing on purpose');
  if (how === 'exit') process.exit(3);
  // 'signal': stay alive until the test signals this process.
  setInterval(() => undefined, 1000);
})();
