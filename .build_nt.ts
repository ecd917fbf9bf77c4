/*
 * Builds the web app with neither service origin set, whatever the shell exports.
 */
import { buildWeb } from './scripts/build_web';
const env: NodeJS.ProcessEnv = { ...process.env };
delete env.EXPO_PUBLIC_ACCOUNT_ORIGIN;
delete env.EXPO_PUBLIC_SALES_ORIGIN;
buildWeb(process.argv[2], env).catch((e) => { console.error(e); process.exit(1); });
