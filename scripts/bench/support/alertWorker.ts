// One service process's part in the alert rounds, for the alerts benchmark: the service on the
// benchmark's database (already set up), taking batches from the job queue, with a mail server
// that accepts every e-mail at once. It answers "count" with the e-mails it sent and stops on "stop".
async function main(): Promise<void> {
  const { createService } = await import('../../../server/src/server');
  const { readSettings } = await import('../../../server/src/settings');
  const { createLog } = await import('../../../server/src/log');
  const { startAlertRounds } = await import('../../../server/src/alerts/rounds');
  const service = await createService(readSettings(), createLog(true), { setUp: false });
  let sent = 0;
  const deps = {
    ...service.deps,
    mail: { destination: 'bench', sendMail: async () => ({ ok: true as const, id: String((sent += 1)) }) },
  };
  const rounds = await startAlertRounds(deps, { background: false });
  process.on('message', (message: { type?: string }) => {
    if (message?.type === 'count') process.send?.({ type: 'count', sent });
    if (message?.type === 'stop') {
      void rounds
        ?.stop(5000)
        .then(() => service.close())
        .then(() => process.exit(0));
    }
  });
  process.send?.({ type: 'ready' });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
