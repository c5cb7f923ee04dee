/*
 * Pins down the maps that the parameter records produce. A table pairs records with their expected
 * keys, and one parameterised test runs over it; the tests after it cover how absent values are
 * written, the record for a missing content, the cut of long names, the date and event-name texts,
 * and the text form. The records are built with one fixed date, so the stamp can be compared
 * exactly. A new record needs its own row, because nothing here compares the table with the
 * exports of the index.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsParameters } from './AnalyticsParameters';
import * as P from './index';

/**
 * Month 4 is May, as months count from zero. The date is built and printed in local time, so the
 * expected stamp does not shift with the machine's zone.
 */
const at = new Date(2024, 4, 1, 9, 3, 7, 45);
/**
 * The 45 milliseconds appear as .045, which catches a stamp written without padding to three
 * digits.
 */
const stamp = '2024-05-01T09:03:07.045';

// One row per record: the keys of its map, in order ("triggered_at" always last).
const catalogue: [string, AnalyticsParameters, string[]][] = [
  ['AnalyticsParameters', new P.AnalyticsParameters(at), []],
  ['AppReviewParameters', new P.AppReviewParameters({ companyId: '42', userId: 7, rating: 5, comment: 'ok', date: at, appReviewStatus: 'sent' }, at), ['companyId', 'userId', 'rating', 'comment', 'date', 'appReviewStatus']],
  ['CertificateParameters', new P.CertificateParameters(3, at), ['id']],
  ['ChangePasswordParameters', new P.ChangePasswordParameters('x', at), []],
  ['ConfirmationEventFromQrcodeParameters', new P.ConfirmationEventFromQrcodeParameters(9, 'A1', at), ['liveClassID', 'attendanceCode']],
  ['ContentEventParameters', new P.ContentEventParameters({}, at), ['id', 'provisioning_id', 'name', 'type', 'mediaProvider', 'mediaFormat', 'content_completed', 'is_bookmarked', 'total_comments', 'liked', 'total_likes', 'views']],
  ['CustomGameParameters', new P.CustomGameParameters(1, at), ['gameId']],
  ['DefaultParameters', new P.DefaultParameters(at), ['id_content']],
  ['ExamParameters', new P.ExamParameters(1, 2, at), ['content_id', 'worksheet_id']],
  ['FeedbackFormAnswersParameters', new P.FeedbackFormAnswersParameters(1, 2, '[]', at), ['feedbackFormId', 'contentId', 'question']],
  ['FeedbackFormAnswersNewParameters', new P.FeedbackFormAnswersNewParameters(1, 2, '[]', at), ['feedbackFormId', 'contentId', 'question']],
  ['FeedbackParameters', new P.FeedbackParameters(1, at), []],
  ['FloatingContentParameters', new P.FloatingContentParameters(1, at), []],
  ['GamificationListingParameters', new P.GamificationListingParameters(1, 2, at), ['quantityGamesClosed', 'quantityGamesOpened']],
  ['GetApiDataParameters', new P.GetApiDataParameters(at), ['message']],
  ['HowToEarnPointsGameParameters', new P.HowToEarnPointsGameParameters(1, 'home', at), ['gameId', 'refRouter']],
  ['HowtoReedemRewardsGameParameters', new P.HowtoReedemRewardsGameParameters('mug', 2, at), ['rewardName', 'rewardId']],
  ['InBookmarkContentParameters', new P.InBookmarkContentParameters(1, true, at), ['id', 'activeBookmark']],
  ['InLikeContentParameters', new P.InLikeContentParameters(1, false, at), ['id', 'isFavorite']],
  ['InfoAlertParameters', new P.InfoAlertParameters(1, 'banner', at), ['id', 'type']],
  ['InfoDeviceParameters', new P.InfoDeviceParameters('390x844', at), ['resolution']],
  ['LikeContentFromHomeEventParameters', new P.LikeContentFromHomeEventParameters({}, at), ['name', 'id', 'position', 'space_id', 'space_name', 'content_type', 'is_completed', 'is_liked']],
  ['MissionListParameters', new P.MissionListParameters({ steps: 3 }, at), ['mission_id', 'is_actived', 'status', 'percentage', 'steps']],
  ['MyDownloadsOpenPageEventData', new P.MyDownloadsOpenPageEventData(at), []],
  ['MyDownloadsClosePageEventData', new P.MyDownloadsClosePageEventData(at), []],
  ['NoBrowserPluginDialogParameter', new P.NoBrowserPluginDialogParameter(null, at), ['featureName']],
  ['ObtainInformationsCertificateTemplatesParameters', new P.ObtainInformationsCertificateTemplatesParameters(null, at), ['templateId']],
  ['OpenDetailsGameParameters', new P.OpenDetailsGameParameters(null, 'Quiz', at), ['gameId', 'nameGame']],
  ['OpenSectionParameter', new P.OpenSectionParameter(4, at), ['id']],
  ['PluginExternalCannotOpenParameters', new P.PluginExternalCannotOpenParameters('https://x', at), ['url']],
  ['PointsUserRankingGameParameters', new P.PointsUserRankingGameParameters(1, 10, at), ['gameId', 'points']],
  ['PositionUserRankingGameParameters', new P.PositionUserRankingGameParameters(1, 2, at), ['gameId', 'position']],
  ['ReedemRewardsGameParameters', new P.ReedemRewardsGameParameters('mug', 2, at), ['rewardName', 'rewardId']],
  ['RefuseUpdateParameters', new P.RefuseUpdateParameters('1.0.0', null, null, at), ['local_app_version', 'remote_accepted_version', 'remote_current_version']],
  ['ResponseConfirmationEventFromQrcodeParameters', new P.ResponseConfirmationEventFromQrcodeParameters(9, 'A1', 'Success', at), ['liveClassID', 'attendanceCode', 'message']],
  ['ShowQuickParameters', new P.ShowQuickParameters('home', at), ['namePage', 'hasQuick']],
  ['SiblingContentsParameters', new P.SiblingContentsParameters(1, 2, at), ['currentContentId', 'comingContentId']],
  ['SingleSelectionButtonListParameters', new P.SingleSelectionButtonListParameters('42', 'all', 7, at), ['companyId', 'filterSelected', 'userId']],
  ['SpaceParameter', new P.SpaceParameter(5, at), []],
  ['TabviewContentParameters', new P.TabviewContentParameters(at), ['id_content']],
  ['WebViewParameters', new P.WebViewParameters(8, at), ['id_content']],
];

describe('the event catalogue', () => {
  // The three items of a row become the callback's arguments, and the first also replaces %s, so a
  // failure names the record.
  it.each(catalogue)('%s has its keys in order, ending with "triggered_at"', (_name, record, keys) => {
    const map = record.toMap();
    // Comparing arrays makes the order count; comparing the maps as objects would accept the keys
    // in any order.
    expect(Object.keys(map)).toEqual([...keys, 'triggered_at']);
    // A constructor that forgot to hand its date to the base would get the current time instead
    // and fail here.
    expect(map.triggered_at).toBe(stamp);
  });

  it('writes absent values by their conventions', () => {
    // An empty field set shows four conventions side by side: most texts become "", the type
    // becomes null, flags become the text "null" and counts become 0.
    expect(new P.ContentEventParameters({}, at).toMap()).toEqual({
      id: '', provisioning_id: '', name: '', type: null, mediaProvider: '', mediaFormat: '',
      content_completed: 'null', is_bookmarked: 'null', total_comments: 0, liked: 'null', total_likes: 0, views: 0,
      triggered_at: stamp,
    });
    // This is a partial match: status is absent too but is not compared. A given flag comes out as
    // text, hence "true" and not true, while the missing percentage falls to 0.
    expect(new P.MissionListParameters({ steps: 2, isActived: true }, at).toMap()).toMatchObject({ mission_id: '', is_actived: 'true', percentage: 0, steps: 2 });
    // This record and the next share the key id_content but differ in its fixed value, null here
    // and empty text there.
    expect(new P.TabviewContentParameters(at).toMap()).toEqual({ id_content: null, triggered_at: stamp });
    expect(new P.DefaultParameters(at).toMap()).toEqual({ id_content: '', triggered_at: stamp });
  });

  it('sends a missing content with its stand-in values', () => {
    // The flags are "false" and not "null" because the record sets them to false rather than
    // leaving them out.
    expect(P.ContentEventParameters.missingContent(at).toMap()).toEqual({
      id: 'Not_found', provisioning_id: 'Not_found', name: 'Not_initialized', type: 'not_found',
      mediaProvider: 'Not_found', mediaFormat: 'Not_found', content_completed: 'false', is_bookmarked: 'false',
      total_comments: 0, liked: 'false', total_likes: 0, views: 0, triggered_at: stamp,
    });
  });

  // The limit is tested on both sides. 49 is not above 49, so the name stays whole; 50 is, so all
  // 50 letters stay and the dots bring it to 53; 60 loses its last ten letters and also ends at
  // 53.
  it.each([
    [60, `${'g'.repeat(50)}...`],
    [50, `${'g'.repeat(50)}...`],
    [49, 'g'.repeat(49)],
  ])('cuts a game name of %s characters', (length, sent) => {
    expect(new P.OpenDetailsGameParameters(1, 'g'.repeat(length), at).toMap().nameGame).toBe(sent);
    expect(new P.ReedemRewardsGameParameters('g'.repeat(length), 1, at).toMap().rewardName).toBe(sent);
  });

  it('formats the review date and the built event names', () => {
    // Day 1 and month 5 differ, so swapping them would show; the milliseconds are dropped.
    expect(new P.AppReviewParameters({ date: at }, at).toMap().date).toBe('01/05/2024 - 09:03:07');
    expect([
      P.SiblingContentsParameters.eventName('previous', true),
      P.SiblingContentsParameters.eventName('next', false),
      P.ContentEventParameters.pageEventName('oops_page'),
      P.LikeContentFromHomeEventParameters.eventName(false),
    ]).toEqual(['tap_previous_button_from_mission', 'tap_next_button_from_content', 'open_oops_page', 'remove_like_content_from_home_card']);
  });

  it('gives a record its text form', () => {
    // String() calls toString, which takes the class name from the constructor. Texts are printed
    // without quotes, so the id, already the text "3" in the map, looks like a number.
    expect(String(new P.CertificateParameters(3, at))).toBe(`[ CertificateParameters ]: {id: 3, triggered_at: ${stamp}}`);
  });
});
