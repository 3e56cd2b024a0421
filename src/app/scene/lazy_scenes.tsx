import { whenIdle } from '../../core/utils/idle_work';
import { lazyComponent } from '../../core/utils/lazy_part';

// Scenes loaded when first wanted; each shows a spinner until it is there.
export const ChallengeScene = lazyComponent('Challenges tab', () => import('./challenge_scene').then((m) => m.ChallengeScene));
export const CustomScene = lazyComponent('Custom tab', () => import('./custom_scene').then((m) => m.CustomScene));
export const SettingBody = lazyComponent('Settings tab', () => import('./settings_scene').then((m) => m.SettingBody));
export const MissionScene = lazyComponent('chapter scene', () => import('./mission_scene').then((m) => m.MissionScene));
export const GameplayScene = lazyComponent('game scene', () => import('./gameplay_scene').then((m) => m.GameplayScene));
export const Tutorial0Scene = lazyComponent('rules tutorial', () => import('./tutorial_scene').then((m) => m.Tutorial0Scene));
export const SolverScene = lazyComponent('solver scene', () => import('./solver_scene').then((m) => m.SolverScene));
export const HelpSingleStepScene = lazyComponent('step help', () =>
  import('../../core/scenes/help_single_step_scene').then((m) => m.HelpSingleStepScene),
);
/** Its code is fetched ahead like the others, so that a scan offline can say why it cannot read; the recogniser's own files load when a scan opens. */
export const OcrScene = lazyComponent('scan scene', () => import('../../core/scenes/ocr_scene').then((m) => m.OcrScene));
export const HelpSolutionsScene = lazyComponent('solutions help', () =>
  import('../../core/scenes/help_solutions_scene').then((m) => m.HelpSolutionsScene),
);

/** The scenes a tap opens, in the order a player is likely to want them. */
const scenes = [MissionScene, GameplayScene, HelpSingleStepScene, Tutorial0Scene, SolverScene, HelpSolutionsScene, OcrScene];

/** Fetches every scene in idle time after the first home frame, so later taps do not wait on the network. */
export function prefetchScenes(): void {
  for (const scene of scenes) whenIdle(() => scene.part.prefetch());
}
