import { testServer } from '../testing';
import { reverseAnswer } from './nearest';

describe('reverse geocoding', () => {
  it.each([
    [51.7548, -1.2544, { city: 'Oxford', country: 'United Kingdom' }],
    [54.4601, -3.0301, { village: 'Grasmere', country: 'United Kingdom' }],
    [51.657, -0.39, { town: 'Watford', country: 'United Kingdom' }],
    [-33.87, 151.21, { city: 'Sydney', country: 'Australia' }],
  ])('names %f, %f after the nearest place', (lat, lon, address) => {
    expect(reverseAnswer(lat, lon).address).toMatchObject(address);
  });

  it('answers the request of the app without a token, and refuses bad coordinates', async () => {
    const t = await testServer({ seed: false });
    const ok = await t.request({ url: '/geocode/reverse?format=jsonv2&lat=53.48&lon=-2.24' });
    expect(ok).toMatchObject({ status: 200, body: { address: { city: 'Manchester' } } });
    for (const query of [
      'format=jsonv2&lat=north&lon=1',
      'format=jsonv2&lat=91&lon=0',
      'format=jsonv2&lon=0',
      'format=xml&lat=1&lon=1',
    ]) {
      expect((await t.request({ url: `/geocode/reverse?${query}` })).status).toBe(400);
    }
    await t.app.close();
  });
});
