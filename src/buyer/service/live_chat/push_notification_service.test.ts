/*
 * Sends the order push through a fake HTTP layer and inspects the single publish request it makes,
 * with and without a loaded buyer name. The failure cases then check that a refused or unanswered
 * publish still resolves for the caller.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { ProfileService } from '@/buyer/service/profile_service';
import { PushNotificationService } from './push_notification_service';
import { ProfileModel } from '@/buyer/model/profile_model';

const PUBLISH = /\/publish_api\/v1\/instances\/local-instance\/publishes$/;

describe('order push', () => {
  it.each([
    ['a loaded profile', 'Layla Hassan', 'You have received an order from Layla Hassan'],
    ['no profile', null, 'You have received an order from '],
  ])('with %s', async (_name, buyerName, body) => {
    fakeFetch.on('POST', PUBLISH, 200, {});
    // With no profile set the name falls back to nothing, so the expected body ends right after
    // "from ".
    if (buyerName) lookup(ProfileService).profileDetails = ProfileModel.fromJson({ user_details: { id: 42, name: buyerName } });
    await new PushNotificationService().sendNotificationToSeller(7);
    const call = fakeFetch.callsTo(PUBLISH)[0];
    expect(call.body).toMatchObject({ interests: ['7'], fcm: { notification: { title: 'Nuvel', body } } });
    expect(call.headers['Content-Type']).toBe('application/json');
    // Accept goes out only when a caller passes withAccept, which the order push does not.
    expect(call.headers.Accept).toBeUndefined();
  });

  it.each([
    ['refused', () => fakeFetch.on('POST', PUBLISH, 500, {})],
    ['not answered', () => fakeFetch.failOn('POST', PUBLISH)],
  ])('a %s publish is only logged', async (_name, arrange) => {
    arrange();
    await expect(new PushNotificationService().sendNotificationToSeller(7)).resolves.toBeUndefined();
    // Exactly one call also shows that a failure is not retried.
    expect(fakeFetch.callsTo(PUBLISH)).toHaveLength(1);
  });
});
