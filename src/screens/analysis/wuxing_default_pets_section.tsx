/*
 * Shows the built-in sample pets as a grid of toggle tiles, of which at most one is marked as
 * selected. The choice is not kept here: a tap reports the pet's id through `onSelect`, and the
 * mark moves once the owner passes back a new `selectedPetId`. Choosing photos sets that id to
 * null in the page's state, which clears the mark.
 */
import pets from '@material-design-icons/svg/filled/pets.svg?icon';
import { Card } from '../../components/material/card';
import { Icon } from '../../components/material/icon';
import { ToggleTile } from '../../components/material/toggle_tile';
import { IconHeading } from '../../components/common/icon_heading';
import { cssColor, cssWithOpacity } from '../../utils/colors';
import styles from './wuxing_analysis_screen.module.css';
import { Palette } from '../../config/palette';

interface SamplePet {
  id: string;
  name: string;
  breed: string;
  /** Kept with the record; the cards show a generic pet icon instead. */
  image: string;
}

/**
 * The ids become part of the report's route, as in `/home/pets/2/analysis/report`, and also serve
 * as React keys, so they must be unique. Id 1 is also the one the state falls back on for a run on
 * the user's own photos.
 */
const SAMPLE_PETS: readonly SamplePet[] = [
  { id: '1', name: '小白', breed: '金毛', image: 'assets/images/golden_retriever.jpg' },
  { id: '2', name: '小黑', breed: '拉布拉多', image: 'assets/images/labrador.jpg' },
  { id: '3', name: '小花', breed: '边牧', image: 'assets/images/border_collie.jpg' },
];

const ORANGE = Palette.orange;

const selectedFrame = {
  border: `2px solid ${cssColor(ORANGE)}`,
  boxShadow: `0 2px 8px ${cssWithOpacity(ORANGE, 0.3)}`,
};
/**
 * Carries no shadow, so a tile that loses the selection loses its orange glow too.
 */
const plainFrame = { border: `1px solid ${cssColor(Palette.grey300)}` };

export function WuxingDefaultPetsSection({
  selectedPetId,
  onSelect,
}: {
  selectedPetId: string | null;
  onSelect: (id: string) => void;
}) {
  return (
    <Card className={styles.card}>
      <IconHeading
        title="选择默认宠物"
        icon={pets}
        color={cssColor(Palette.orange600)}
        background={cssColor(Palette.orange100)}
        size={18}
      />
      <div className={styles.petGrid}>
        {SAMPLE_PETS.map((pet) => {
          // A null selection equals no id, so all tiles are then plain. Tapping the selected tile
          // sends the same id again; it does not deselect.
          const selected = pet.id === selectedPetId;
          return (
            <ToggleTile
              key={pet.id}
              selected={selected}
              onClick={() => onSelect(pet.id)}
              className={styles.petCell}
              style={selected ? selectedFrame : plainFrame}
            >
              <span className={styles.petPicture}>
                <Icon svg={pets} size={40} color={cssColor(Palette.grey400)} />
              </span>
              <span className={styles.petText}>
                <span
                  className={styles.petName}
                  style={{ color: cssColor(selected ? ORANGE : Palette.nearBlack) }}
                >
                  {pet.name}
                </span>
                <span className={styles.petBreed}>{pet.breed}</span>
              </span>
            </ToggleTile>
          );
        })}
      </div>
    </Card>
  );
}
