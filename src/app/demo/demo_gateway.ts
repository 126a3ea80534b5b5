// What the host's gateway answers the demo pages: a few visits, bills, targets, a
// ranking, communities and activities. The bundle configuration is not answered, so
// the module takes its built-in table.
import type { GatewayScript } from './host_application.js';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** The codec's form of JSON-like data: maps, not objects. */
function wire(value: Json): unknown {
  if (Array.isArray(value)) return value.map(wire);
  if (value !== null && typeof value === 'object') return new Map(Object.entries(value).map(([k, v]) => [k, wire(v)]));
  return value;
}

/** The gateway of a run whose pictures come from `imageAddress(name)`. */
export function demoGateway(imageAddress: (name: string) => string): GatewayScript {
  const answers = new Map<string, Json>([
    [
      'gwrx.demo.visit.list',
      {
        visits: [
          { id: 'v1', name: 'Sunrise Clinic', time: '09:30' },
          { id: 'v2', name: 'Lake Pharmacy', time: '11:00' },
          { id: 'v3', name: 'Hill Hospital', time: '15:45' },
        ],
        chart: imageAddress('chart'),
      },
    ],
    [
      'gwrx.demo.bill.list',
      {
        bills: [
          { id: 'b11', month: '2021-11', amount: 1280 },
          { id: 'b10', month: '2021-10', amount: 960 },
        ],
      },
    ],
    [
      'gwrx.demo.bill.targets',
      {
        targets: [
          { name: 'Visits', done: 8, goal: 12 },
          { name: 'New shops', done: 2, goal: 3 },
        ],
      },
    ],
    [
      'gwrx.demo.completion.ranking',
      {
        ranking: [
          { name: 'Lin', score: 42, avatar: imageAddress('avatar') },
          { name: 'Chen', score: 37, avatar: imageAddress('avatar') },
          { name: 'Wu', score: 30, avatar: imageAddress('avatar') },
        ],
      },
    ],
    [
      'gwrx.demo.community.list',
      {
        communities: Array.from({ length: 24 }, (_, i) => ({
          id: `c${i + 1}`,
          name: `Community ${i + 1}`,
          picture: imageAddress('community'),
        })),
      },
    ],
    [
      'gwrx.demo.activity.list',
      {
        activities: [
          { id: 'a1', title: 'Winter visits', until: '2021-12-31' },
          { id: 'a2', title: 'New year drive', until: '2022-01-15' },
        ],
      },
    ],
  ]);
  return (api) => {
    const answer = answers.get(api);
    return answer === undefined ? null : (wire(answer) as Map<string, unknown>);
  };
}
