/*
 * Checks which newsletters the data source's stream delivers, in what order, and what happens
 * after a bad document or a change. Each test loads documents into a fresh sandbox store and
 * subscribes; two of the three then write through the store's backend side to cause a further
 * result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { firstValueFrom, skip } from 'rxjs';

import type { WriteValue } from '@/core/platform/document_store_port';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { Newsletter } from './newsletter';
import { NewsletterDataSource } from './newsletter_data_source';

let sandbox: TestSandbox;

beforeEach(async () => {
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
});

const issue = (nth: number, extra: Record<string, WriteValue> = {}) => ({
  nth,
  thumbnail_url: `https://images.example/n${nth}.png`,
  subject: `Issue ${nth}`,
  body: 'Curry news',
  app_enabled: true,
  ...extra,
});

/**
 * The key is absent here, not false: the stream's equality filter has to leave out such a document
 * too.
 */
const withoutSwitch = (nth: number) => {
  const { app_enabled: _, ...rest } = issue(nth);
  return rest;
};

it('lists the enabled newsletters, highest number first', async () => {
  await sandbox.documentStore.load({
    'newsletters/n1': issue(1, { cover_url: 'https://images.example/c1.png' }),
    'newsletters/n3': issue(3),
    'newsletters/n2': issue(2),
    'newsletters/off': issue(9, { app_enabled: false }),
    'newsletters/unset': withoutSwitch(8),
  });

  const list = await firstValueFrom(new NewsletterDataSource().newslettersStream());

  expect(list.map((n) => n.id)).toEqual(['n3', 'n2', 'n1']);
  expect(
    list[2]!.equals(
      new Newsletter({
        id: 'n1',
        nth: 1,
        thumbnailUrl: 'https://images.example/n1.png',
        coverUrl: 'https://images.example/c1.png',
        subject: 'Issue 1',
        body: 'Curry news',
      }),
    ),
  ).toBe(true);
});

it('hands an unreadable result to the error handler and goes on with later results', async () => {
  await sandbox.documentStore.load({
    'newsletters/n1': issue(1),
    'newsletters/bad': issue(2, { subject: null }),
  });
  const errors: unknown[] = [];
  const stream = new NewsletterDataSource().newslettersStream((error) => errors.push(error));
  // `firstValueFrom` subscribes at once, so the stream is already following when the write below
  // repairs `bad`, whose null subject fails the parse.
  const next = firstValueFrom(stream);

  await sandbox.documentStore.asBackend().doc('newsletters/bad').set(issue(2));

  expect((await next).map((n) => n.id)).toEqual(['bad', 'n1']);
  expect(errors).toHaveLength(1);
});

it('delivers again on every change', async () => {
  await sandbox.documentStore.load({ 'newsletters/n1': issue(1) });
  const second = firstValueFrom(new NewsletterDataSource().newslettersStream().pipe(skip(1)));

  // One timer turn lets the one-issue list arrive first. Were the write to come before it, both
  // issues could arrive in a single list, which `skip(1)` would drop, and `second` would never
  // settle.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await sandbox.documentStore.asBackend().doc('newsletters/n2').set(issue(2));

  expect((await second).map((n) => n.id)).toEqual(['n2', 'n1']);
});
