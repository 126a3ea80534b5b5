// Child process that loads one module as the first of the process, to show that
// module cycles leave nothing uninitialised whatever is loaded first.
import { pathToFileURL } from 'node:url';

await import(pathToFileURL(process.argv[2]!).href);
console.log('loaded');
