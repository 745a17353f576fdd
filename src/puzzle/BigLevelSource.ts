import { LevelsSource } from './Levels';
import { EasyLevels } from './levels/EasyLevels';
import { ExpertLevels } from './levels/ExpertLevels';
import { HardLevels } from './levels/HardLevels';
import { MediumLevels } from './levels/MediumLevels';

/** The four level tables shipped with the app, Easy first. */
export class BigLevelSource extends LevelsSource {
  constructor() {
    super(
      EasyLevels.easyLevels,
      MediumLevels.mediumLevels,
      HardLevels.hardLevels,
      ExpertLevels.expertLevels,
    );
  }
}
