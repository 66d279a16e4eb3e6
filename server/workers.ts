import cluster, { type Worker } from 'node:cluster';

/**
 * Starts `count` service processes that share the port (the cluster's primary hands each new connection to
 * the next one), and starts a new one when one ends unexpectedly. Resolves once every one is listening, with
 * the function that ends them all.
 */
export function runWorkers(count: number): Promise<() => Promise<void>> {
  let stopping = false;
  let started = false;
  let failed: (err: Error) => void = () => {};
  const fork = (): Worker => cluster.fork();
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    const how = `Service process ${worker.process.pid} ended (${signal ?? code})`;
    // One that cannot even start (a port in use, a database out of reach) would only fail again.
    if (!started) return failed(new Error(`${how} while starting.`));
    console.error(`${how}; starting another.`);
    fork();
  });

  const stop = async () => {
    stopping = true;
    const running = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
    await Promise.all(
      running.map(
        (w) =>
          new Promise<void>((resolve) => {
            w.once('exit', () => resolve());
            w.kill('SIGTERM');
          }),
      ),
    );
  };

  return new Promise((resolve, reject) => {
    failed = (err) => {
      void stop().then(() => reject(err));
    };
    let listening = 0;
    const onListening = () => {
      listening++;
      if (listening === count) {
        cluster.off('listening', onListening);
        started = true;
        resolve(stop);
      }
    };
    cluster.on('listening', onListening);
    for (let i = 0; i < count; i++) fork();
  });
}
