/*
 * Exercises the in-memory map service through its public calls: reverse geocoding, autocomplete,
 * place details and seeding. Expected texts come from the default gazetteer, so editing its
 * entries or their order can break these tests. One test also sets `failure`, to which the calls
 * do not react alike.
 */
import { formattedAddressOf, SANDBOX_GAZETTEER, SandboxMapService } from './sandbox_map_service';

it('reverse-geocodes to the nearest known place in the service Japanese form', async () => {
  const service = new SandboxMapService();
  // The point lies a few metres from 東京駅 and under 300 m from 丸の内ビルディング. Both are within the
  // search radius, so it is the sort by distance that decides.
  const [result] = (await service.reverseGeocode({ latitude: 35.6813, longitude: 139.7671 }))!;
  expect(result!.formattedAddress).toBe('日本、〒100-0005 東京都千代田区丸の内１丁目９−１');
  expect(result!.addressComponents[0]).toEqual({
    longName: '１',
    shortName: '１',
    types: ['premise'],
  });
  expect(result!.addressComponents.find((c) => c.types.includes('country'))?.longName).toBe('日本');
  expect(result!.addressComponents.find((c) => c.types.includes('postal_code'))?.longName).toBe(
    '100-0005',
  );
});

it('names a building first when the place has one', async () => {
  // Asking at the entry's own coordinates makes its distance 0.
  const building = SANDBOX_GAZETTEER.find((entry) => entry.building !== undefined)!;
  const [result] = (await new SandboxMapService().reverseGeocode(building))!;
  expect(result!.addressComponents[0]!.longName).toBe(building.building);
  expect(result!.formattedAddress).toBe(formattedAddressOf(building));
});

it('finds nothing far from every place, and no answer when it is down', async () => {
  const service = new SandboxMapService();
  await expect(service.reverseGeocode({ latitude: 43.06, longitude: 141.35 })).resolves.toEqual([]);
  // From here reverse geocoding answers null, which differs from the empty list above, while
  // autocomplete rejects.
  service.failure = new Error('down');
  await expect(service.reverseGeocode({ latitude: 35.68, longitude: 139.76 })).resolves.toBeNull();
  await expect(service.autocomplete('東京')).rejects.toThrow('down');
});

it('suggests places by name or address, and details them by place id', async () => {
  const service = new SandboxMapService();
  const predictions = (await service.autocomplete(' 丸の内 '))!;
  // 東京駅 matches through its address, not its name; results keep gazetteer order.
  expect(predictions.map((p) => p.mainText)).toEqual(['東京駅', '丸の内ビルディング']);
  await expect(service.autocomplete('')).resolves.toEqual([]);
  await expect(service.placeDetails(predictions[0]!.placeId!)).resolves.toEqual({
    location: { latitude: 35.681236, longitude: 139.767125 },
    formattedAddress: '日本、〒100-0005 東京都千代田区丸の内１丁目９−１',
  });
  await expect(service.placeDetails('unknown')).resolves.toBeNull();
});

it('takes seeded places', async () => {
  const service = new SandboxMapService([]);
  service.seed([{ ...SANDBOX_GAZETTEER[0]!, placeId: 'seeded', name: 'テスト店' }]);
  const [prediction] = (await service.autocomplete('テスト'))!;
  expect(prediction!.placeId).toBe('seeded');
});
