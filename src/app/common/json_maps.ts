// JSON text as the module's values: objects become text-keyed maps, arrays lists.
import { jsonDecode } from '../../lang/json_codec.js';

export function jsonDecodeToMaps(text: string): unknown {
  return jsonDecode(text);
}
