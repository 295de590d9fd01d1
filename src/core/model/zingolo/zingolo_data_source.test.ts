/*
 * Checks the recipe video stream against documents loaded into the sandbox store, and the copying
 * of a single record. A readable result arrives as one sorted list; an unreadable document turns
 * the whole result into an error.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { firstValueFrom } from 'rxjs';

import type { WriteData } from '@/core/platform/document_store_port';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { Zingolo } from './zingolo';
import { ZingoloDataSource } from './zingolo_data_source';

let sandbox: TestSandbox;

beforeEach(async () => {
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
});

const video = (nth: number) => ({ nth, youtube_url: `https://youtu.be/video0000${nth}` });

it('lists every recipe video, highest number first', async () => {
  // Loaded in ascending order, so the reversed list below can only come from the query's sorting.
  await sandbox.documentStore.load({
    'zingolo_youtube_urls/v1': video(1),
    'zingolo_youtube_urls/v2': video(2),
  });

  const list = await firstValueFrom(new ZingoloDataSource().zingoloYoutubeUrlsStream());

  expect(list.map(String)).toEqual([
    'Zingolo(id: v2, nth: 2, youtubeUrl: https://youtu.be/video00002)',
    'Zingolo(id: v1, nth: 1, youtubeUrl: https://youtu.be/video00001)',
  ]);
});

it.each<[string, WriteData]>([
  ['a text nth', { nth: '1', youtube_url: 'https://youtu.be/x' }],
  ['a fractional nth', { nth: 1.5, youtube_url: 'https://youtu.be/x' }],
  ['no link', { nth: 1 }],
])('fails a whole result on %s', async (_, data) => {
  // The good document is there to show that it is not delivered on its own when its neighbour
  // fails.
  await sandbox.documentStore.load({
    'zingolo_youtube_urls/good': video(2),
    'zingolo_youtube_urls/bad': data,
  });
  const errors: unknown[] = [];
  const lists: unknown[] = [];

  const subscription = new ZingoloDataSource()
    .zingoloYoutubeUrlsStream((error) => errors.push(error))
    .subscribe((list) => lists.push(list));
  // Delivery is asynchronous; waiting one timer turn lets the result arrive before the
  // subscription ends and the counts are checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  subscription.unsubscribe();

  expect(errors).toHaveLength(1);
  expect(lists).toEqual([]);
});

it('copies with changes', () => {
  const original = new Zingolo({ id: 'v1', nth: 1, youtubeUrl: 'https://youtu.be/a' });

  expect(original.copyWith({ nth: 2 }).equals(new Zingolo({ ...original, nth: 2 }))).toBe(true);
});
