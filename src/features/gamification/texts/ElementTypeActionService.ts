/*
 * Translates element types and actions in two steps. The converter methods take the server's words
 * and return enumeration values, with NONE for what they do not know. The text and icon methods
 * expect those enumeration values in the same two fields, so a caller converts first and then
 * makes a second instance with the results. Rule texts and icons share one lookup, which keeps the
 * two in agreement, while event and custom texts have their own branches.
 */
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { ElementActionPointsGamification as Action, ElementTypePointsGamification as Type } from '../records/enums';
import { ElementTexts as T } from './GamificationTexts';

/**
 * The types are unknown because the fields hold server words for the converters and enumeration
 * values for the other methods.
 */
export interface ElementTypeActionServiceFields {
  readonly localizations?: MyLocalizations;
  readonly elementType?: unknown;
  readonly elementAction?: unknown;
}

const TYPES: ReadonlyMap<string, Type> = new Map([
  ['CONTENT', Type.CONTENT],
  ['MISSION', Type.MISSION],
  ['SESSION', Type.SESSION],
]);

/**
 * Each action maps to itself because the enumeration value is also the word the server sends;
 * changing a value therefore changes what is accepted. NONE is left out, being the fallback.
 */
const ACTIONS: ReadonlyMap<string, Action> = new Map(
  [Action.CONSUMED, Action.COMPLETED, Action.COMPLETED_ON_TIME, Action.ACCESSED, Action.COMMENTED, Action.PING].map((a) => [a, a]),
);

const ICON = {
  completedContent: 'assets/icons/completed_v2.png',
  accessed: 'assets/icons/accessed.png',
  consumed: 'assets/icons/consumed.png',
  commented: 'assets/icons/commented.png',
  completedMission: 'assets/icons/completed.png',
  ping: 'assets/icons/ping.png',
  completedOnTime: 'assets/icons/completed_on_time.png',
} as const;

/**
 * A null text marks a pair without a default rule; the icon is still required, so the icon lookup
 * has no empty case.
 */
interface Rule {
  readonly text: LocalizationEntry | null;
  readonly icon: string;
}

function contentRule(action: Action | undefined): Rule {
  switch (action) {
    case Action.COMPLETED:
      return { text: T.rules.finishAnActivity, icon: ICON.completedContent };
    case Action.ACCESSED:
      return { text: T.rules.accessContent, icon: ICON.accessed };
    case Action.CONSUMED:
      return { text: T.rules.consumeContent, icon: ICON.consumed };
    case Action.COMMENTED:
      return { text: T.rules.commentAContent, icon: ICON.commented };
    default:
      return { text: null, icon: ICON.commented };
  }
}

function missionRule(action: Action | undefined): Rule {
  switch (action) {
    case Action.COMPLETED:
      return { text: T.rules.endAMission, icon: ICON.completedMission };
    case Action.PING:
      return { text: T.rules.dailyLogin, icon: ICON.ping };
    case Action.COMPLETED_ON_TIME:
      return { text: T.rules.finishAMissionOnTime, icon: ICON.completedOnTime };
    default:
      return { text: null, icon: ICON.ping };
  }
}

/**
 * Element types and actions: from the server's words to the enumerations, and from the enumerations to the texts
 * and icons that the points history, the rules and the custom rules show. Callers make one for each call.
 */
export class ElementTypeActionService {
  readonly localizations?: MyLocalizations;
  readonly elementType?: unknown;
  readonly elementAction?: unknown;

  constructor(fields: ElementTypeActionServiceFields = {}) {
    this.localizations = fields.localizations;
    this.elementType = fields.elementType;
    this.elementAction = fields.elementAction;
  }

  /**
   * Matching is exact, including case: 'MISSION' gives Type.MISSION, while 'mission', null or a
   * number gives Type.NONE.
   */
  converterToElementTypeEnum(): Type {
    return typeof this.elementType === 'string' ? (TYPES.get(this.elementType) ?? Type.NONE) : Type.NONE;
  }

  converterToElementActionEnum(): Action {
    return typeof this.elementAction === 'string' ? (ACTIONS.get(this.elementAction) ?? Action.NONE) : Action.NONE;
  }

  /** The text of one points event. */
  textElementBuild(): string {
    const action = this.action;
    switch (this.type) {
      case Type.CONTENT:
        if (action === Action.COMPLETED) return this._getTranslation(T.events.contentCompleted);
        if (action === Action.ACCESSED) return this._getTranslation(T.events.contentAccessed);
        if (action === Action.CONSUMED) return this._getTranslation(T.events.contentConsumed);
        // Remaining content actions, NONE and undefined among them, share the comment text.
        return this._getTranslation(T.events.contentCommented);
      case Type.MISSION:
        // Only two mission texts exist, so an action other than COMPLETED reads as completed on
        // time.
        return this._getTranslation(action === Action.COMPLETED ? T.events.missionCompleted : T.events.missionCompletedOnTime);
      default:
        // Session events and unknown or missing types end here, whatever their action.
        return this._getTranslation(T.events.sessionPing);
    }
  }

  /** The text of a default scoring rule; empty for the pairs that have none. */
  defineRuleText(): string {
    // A null text returns before the translation call, so such a pair gives an empty string even
    // without localizations.
    const { text } = this.rule();
    return text === null ? '' : this._getTranslation(text);
  }

  /** The asset path of a default scoring rule's icon. */
  defineRuleIcon(): string {
    // Needs no localizations, unlike the text methods.
    return this.rule().icon;
  }

  titlePointsGameRules(): string {
    return this._getTranslation(this.type === Type.CONTENT ? T.custom.howToGetPointsContent : T.custom.howToGetPointsMission);
  }

  /**
   * Looks at the action alone; pair it with titlePointsGameRules, which looks at the type alone.
   * Actions not listed, PING included, get the consume text.
   */
  textPointsGameRules(): string {
    switch (this.action) {
      case Action.ACCESSED:
        return this._getTranslation(T.custom.access);
      case Action.COMMENTED:
        return this._getTranslation(T.custom.comment);
      case Action.COMPLETED:
        return this._getTranslation(T.custom.finish);
      case Action.COMPLETED_ON_TIME:
        return this._getTranslation(T.custom.finishOnTime);
      default:
        return this._getTranslation(T.custom.consume);
    }
  }

  /**
   * Localizations are optional in the constructor because the converters and icons work without
   * them; their absence surfaces here, on the first text requested.
   */
  _getTranslation(entry: LocalizationEntry): string {
    if (!this.localizations) throw new TypeError('Null check: the element texts need the localizations');
    return this.localizations.getTranslation(entry);
  }

  /**
   * The cast checks nothing at run time: a value outside the enumeration simply falls to the
   * default branches.
   */
  private get type(): Type | undefined {
    return this.elementType as Type | undefined;
  }

  private get action(): Action | undefined {
    return this.elementAction as Action | undefined;
  }

  /**
   * Picks the rule by type first, then by action: MISSION with PING gives the daily login text and
   * the ping icon.
   */
  private rule(): Rule {
    switch (this.type) {
      case Type.CONTENT:
        return contentRule(this.action);
      case Type.MISSION:
        return missionRule(this.action);
      // Other types give the daily login rule without consulting the action, so SESSION yields the
      // same text and icon as a mission ping.
      default:
        return { text: T.rules.dailyLogin, icon: ICON.ping };
    }
  }
}
