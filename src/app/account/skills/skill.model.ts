/** An entry of the skills catalogue; `key` is added by the app when the skill is selected. */
export interface Skill {
  label?: string;
  image?: string;
  /** HTML. */
  description?: string;
  key?: string;
}

/** The catalogue, keyed by skill key. */
export type SkillsCatalogue = Record<string, Skill>;
