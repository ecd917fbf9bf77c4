// Prints a salted scrypt hash for an account fixture: npx tsx scripts/hash_password.ts PASSWORD
import { hashPassword } from '../server/passwords';

const password = process.argv[2];
if (!password) {
  console.error('usage: npx tsx scripts/hash_password.ts PASSWORD');
  process.exit(2);
}
console.log(JSON.stringify(hashPassword(password)));
