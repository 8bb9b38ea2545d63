/*
 * Checks how user and subscription payloads become models, and that a user survives being saved
 * and read again. Both readers turn loose values into text, yet each keeps one strict number: the
 * user id and the balance.
 */
import { describe, expect, it } from 'vitest';
import { apiSiteOrigin } from '../utils/avatar-url';
import { SubscriptionModel } from './subscription-model';
import { UserModel } from './user-model';

describe('UserModel.fromJson', () => {
  it.each([
    { name: 'status null reads as active', json: { id: 1, status: null }, field: 'status', want: 'active' },
    { name: 'numeric name becomes text', json: { id: 1, name: 42 }, field: 'name', want: '42' },
    { name: 'missing email is empty', json: { id: 1 }, field: 'email', want: '' },
    { name: 'null phone stays absent', json: { id: 1, phone: null }, field: 'phone', want: undefined },
    { name: 'numeric phone as text', json: { id: 1, phone: 3001234567 }, field: 'phone', want: '3001234567' },
    { name: 'country code kept', json: { id: 1, country_code: '+92' }, field: 'countryCode', want: '+92' },
    {
      name: 'relative avatar made absolute',
      json: { id: 1, avatar_url: 'storage/a.jpg' },
      field: 'avatarUrl',
      want: `${apiSiteOrigin}/storage/a.jpg`,
    },
  ])('$name', ({ json, field, want }) => {
    // Strict comparison matters for the absent phone: the model must hold undefined, not the null
    // that came in.
    expect(UserModel.fromJson(json)[field as keyof UserModel]).toBe(want);
  });

  // Each of these throws instead of giving a user with a made-up id; the text "7" is not converted
  // either.
  it.each([
    { name: 'text id', json: { id: '7' } },
    { name: 'fractional id', json: { id: 7.5 } },
    { name: 'missing id', json: { name: 'x' } },
    { name: 'not an object', json: [1] },
  ])('fails the whole read for $name', ({ json }) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });

  it('round-trips through toJson with the absolute avatar URL and nulls for absent values', () => {
    const user = UserModel.fromJson({ id: 3, name: 'Ali', email: 'a@b.co', avatar_url: '/x.png' });
    const json = user.toJson();
    // The array comparison fixes the key order as well, and shows that absent values still get a
    // key.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'phone',
      'country_code',
      'avatar_url',
      'status',
    ]);
    expect(json.phone).toBeNull();
    // Going through real JSON text shows that the nulls read back as absent and that an already
    // absolute avatar URL is resolved again without changing.
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });

  it('copyWith replaces only a given avatar URL', () => {
    const user = new UserModel({ id: 1, name: 'n', email: 'e', avatarUrl: 'https://x/a.jpg' });
    // Without changes the copy keeps the old URL; the next check compares whole objects, so a lost
    // id, name or email would fail it.
    expect(user.copyWith().avatarUrl).toBe('https://x/a.jpg');
    expect(user.copyWith({ avatarUrl: 'https://x/b.jpg' })).toEqual(
      new UserModel({ id: 1, name: 'n', email: 'e', avatarUrl: 'https://x/b.jpg' }),
    );
  });
});

describe('SubscriptionModel.fromJson', () => {
  it('null gives the empty subscription, not an absent one', () => {
    const s = SubscriptionModel.fromJson(null);
    expect(s).toBeInstanceOf(SubscriptionModel);
    expect(s.isEmpty).toBe(true);
  });

  // The status 1 becomes text, the null end date counts as absent, and a balance of 0 is accepted
  // without appearing in the result.
  it('reads every field as text and ignores active', () => {
    const s = SubscriptionModel.fromJson({
      plan: 'Pro',
      status: 1,
      starts_at: '2025-01-01',
      ends_at: null,
      payment_status: 'paid',
      active: true,
      balance_due: 0,
    });
    expect(s).toEqual(
      new SubscriptionModel({ plan: 'Pro', status: '1', startsAt: '2025-01-01', paymentStatus: 'paid' }),
    );
  });

  it.each([{ balance_due: '12.5' }, { balance_due: true }])(
    'fails when balance_due is not a number: %o',
    (json) => {
      // Matching the field name proves that the balance check threw, not the check on the
      // payload's shape.
      expect(() => SubscriptionModel.fromJson(json)).toThrow(/balance_due/);
    },
  );
});
