// The thread that builds the place search at start (place-index.ts): it reads and checks the list, builds the
// index and hands back its data, the typed arrays transferred rather than copied, then ends.
import { parentPort } from 'node:worker_threads';
import { readPlaceList } from './place-list.js';
import { placeSearchData, transferablesOf } from './place-search.js';

const data = placeSearchData(readPlaceList());
parentPort!.postMessage(data, transferablesOf(data));
