/*
 * Checks which text and icon the two gamification services choose for an element type, an action
 * or a reward criterion. Expected texts are read from the real English language file, so rewording
 * a translation does not break a case, while a wrong key does. Many rows pin the fallback for a
 * combination without an entry of its own, and the conversion cases pin what unknown raw values
 * become.
 */
import { describe, expect, it } from 'vitest';
import en from '../../../../public/assets/i18n/en.json';
import { MyLocalizations } from '@core/i18n/MyLocalizations';
import { CriteriaTypeRewardGamficaition as C, ElementActionPointsGamification as A, ElementTypePointsGamification as T } from '../records/enums';
import { CriteriaTypeService } from './CriteriaTypeService';
import { ElementTypeActionService } from './ElementTypeActionService';

const localizations = new MyLocalizations('en', { en });
/**
 * Builds a fresh service per call, so no case can depend on an earlier one.
 */
const service = (elementType: T, elementAction: A) => new ElementTypeActionService({ localizations, elementType, elementAction });
const g = en.pages.gamification;
const rules = g.details.rules;

describe('ElementTypeActionService', () => {
  // Text and icon fall back separately. `CONTENT` with `PING` has no rule text yet still gets the
  // commented icon, and `MISSION` with `ACCESSED` gets the ping icon. For `SESSION` and `NONE` the
  // action makes no difference in these rows: both read as the daily login.
  it.each([
    [T.CONTENT, A.COMPLETED, rules.finishAnActivity, 'assets/icons/completed_v2.png'],
    [T.CONTENT, A.ACCESSED, rules.accessContent, 'assets/icons/accessed.png'],
    [T.CONTENT, A.CONSUMED, rules.consumeContent, 'assets/icons/consumed.png'],
    [T.CONTENT, A.COMMENTED, rules.commentAContent, 'assets/icons/commented.png'],
    [T.CONTENT, A.COMPLETED_ON_TIME, '', 'assets/icons/commented.png'],
    [T.CONTENT, A.PING, '', 'assets/icons/commented.png'],
    [T.MISSION, A.COMPLETED, rules.endAMission, 'assets/icons/completed.png'],
    [T.MISSION, A.PING, rules.dailyLogin, 'assets/icons/ping.png'],
    [T.MISSION, A.COMPLETED_ON_TIME, rules.finishAMissionOnTime, 'assets/icons/completed_on_time.png'],
    [T.MISSION, A.ACCESSED, '', 'assets/icons/ping.png'],
    [T.SESSION, A.COMPLETED, rules.dailyLogin, 'assets/icons/ping.png'],
    [T.NONE, A.NONE, rules.dailyLogin, 'assets/icons/ping.png'],
  ])('a default rule for %s %s reads "%s" with %s', (type, action, text, icon) => {
    expect(service(type, action).defineRuleText()).toBe(text);
    expect(service(type, action).defineRuleIcon()).toBe(icon);
  });

  // An unmatched action falls to the last event of its type here: `CONTENT` with `PING` reads as
  // commented and `MISSION` with `PING` as completed on time, unlike the rule texts above.
  it.each([
    [T.CONTENT, A.COMPLETED, g.events.content.completed],
    [T.CONTENT, A.ACCESSED, g.events.content.accessed],
    [T.CONTENT, A.CONSUMED, g.events.content.consumed],
    [T.CONTENT, A.PING, g.events.content.commented],
    [T.MISSION, A.COMPLETED, g.events.mission.completed],
    [T.MISSION, A.PING, g.events.mission.completed_on_time],
    [T.SESSION, A.COMPLETED, g.events.session.ping],
    [T.NONE, A.ACCESSED, g.events.session.ping],
  ])('a points event for %s %s reads "%s"', (type, action, text) => {
    expect(service(type, action).textElementBuild()).toBe(text);
  });

  // `PING` and `NONE` have no wording of their own and share the consume text.
  it.each([
    [A.ACCESSED, rules.contents.how_to_get_rules_text.access],
    [A.COMMENTED, rules.contents.how_to_get_rules_text.comment],
    [A.COMPLETED, rules.contents.how_to_get_rules_text.finish],
    [A.COMPLETED_ON_TIME, rules.contents.how_to_get_rules_text.finish_on_time],
    [A.PING, rules.contents.how_to_get_rules_text.consume],
    [A.NONE, rules.contents.how_to_get_rules_text.consume],
  ])('a custom action %s reads "%s"', (action, text) => {
    expect(service(T.CONTENT, action).textPointsGameRules()).toBe(text);
  });

  // `SESSION` has no title of its own and takes the mission one.
  it.each([
    [T.CONTENT, rules.contents.how_to_get_points_content],
    [T.MISSION, rules.contents.how_to_get_points_mission],
    [T.SESSION, rules.contents.how_to_get_points_mission],
  ])('the custom block title of %s reads "%s"', (type, text) => {
    expect(service(type, A.NONE).titlePointsGameRules()).toBe(text);
  });

  // Matching is case sensitive, so lower-case `completed` becomes `NONE`, just as null and the
  // number 7 do; bad input gives a value rather than an exception.
  it.each([
    ['COMPLETED_ON_TIME', A.COMPLETED_ON_TIME],
    ['completed', A.NONE],
    [null, A.NONE],
    [7, A.NONE],
  ])('the action %s converts to %s', (raw, expected) => {
    // Only the raw action is passed, because the conversion needs neither localizations nor an
    // element type.
    expect(new ElementTypeActionService({ elementAction: raw }).converterToElementActionEnum()).toBe(expected);
  });
});

describe('CriteriaTypeService', () => {
  it.each([
    [C.POINT, g.details.rewards.redeem_modal_description_points],
    [C.POSITION, g.details.rewards.redeem_modal_description_first],
  ])('the redeem dialog of a %s reward reads "%s"', (criteria, text) => {
    expect(new CriteriaTypeService(criteria, localizations).descriptionRedeemModalCriteria()).toBe(text);
  });

  // A missing criterion becomes `POSITION`, so such a reward would get the "first" description
  // rather than the points one.
  it.each([
    ['POINT', C.POINT],
    ['POSITION', C.POSITION],
    [undefined, C.POSITION],
  ])('the criterion %s converts to %s', (raw, expected) => {
    expect(new CriteriaTypeService(raw).converterToCriteriaTypeEnum()).toBe(expected);
  });
});
