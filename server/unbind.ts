// Frees a student's device binding and ends their sessions, so the account can sign in on a new phone:
//   npm run unbind -- PHONE
import { openExistingDatabase } from './db/existing';
import { unbindDevice } from './repos/users';
import { readSettings } from './settings';

const phone = (process.argv[2] ?? '').trim();
if (!/^\d{1,15}$/.test(phone)) {
  console.error('Usage: npm run unbind -- PHONE   (the account’s phone number, digits only)');
  process.exit(2);
}
const db = await openExistingDatabase(readSettings());
const freed = await unbindDevice(db, phone, new Date().toISOString());
await db.destroy();
if (!freed) {
  console.error(`No account has the phone number ${phone}.`);
  process.exit(1);
}
console.log(
  `The account ${phone} is no longer bound to a device and is signed out everywhere: the next phone that signs in with it is bound to it.`,
);
