import { LocationApiService } from '@/services/api/location/location_api_service';
import { screenSuite } from './suites';

const suite = screenSuite({ signedIn: false, gate: true });
const location = new LocationApiService();
const LOCATION = '/api/v1/location/current';

const turns = async (n = 5) => {
  for (let i = 0; i < n; i += 1) await new Promise((r) => setImmediate(r));
};

// The two tests run in this order: the first leaves its gate holding an answer, as a test that
// fails halfway does, and the second must not inherit it.
describe('the gate of a screen suite', () => {
  it('holds answers while holding, and lets one go on release', async () => {
    suite.gate.holding = true;
    let answered = false;
    const city = location.getCurrentLocation().then((res) => {
      answered = true;
      return res;
    });
    await turns();
    expect(suite.gate.paths()).toEqual([LOCATION]);
    expect(answered).toBe(false);
    suite.gate.sent[0].release();
    expect((await city).code).toBe(0);

    void location.getCurrentLocation();
    await turns();
    expect(suite.gate.sent.filter((r) => !r.released)).toHaveLength(1);
  });

  it('is fresh in the next test: nothing recorded, nothing held by the gate left behind', async () => {
    expect(suite.gate.sent).toEqual([]);
    expect((await location.getCurrentLocation()).code).toBe(0);
    expect(suite.gate.paths()).toEqual([LOCATION]);
  });
});
