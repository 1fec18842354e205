import { markedView, type ExtrasView } from '../../components/extrasMarks';
import { asRecord } from '../../services/guards';
import type { Pet } from '../../services/types';

/** The extras screen's route parameters, narrowed. */
export interface ExtrasParams {
  title: string;
  fromPet: boolean;
  pet: Pet | null;
  fromTreats: boolean;
  fromHealth: boolean;
  showTreats: boolean;
  goToCat: boolean;
  /** Passed on to the extras list as it came. */
  fromPromo: unknown;
  /** The view a header text marked before the screen opened (its code still on its way). */
  pressed: ExtrasView | null;
}

export function readExtrasParams(raw: unknown): ExtrasParams {
  const p = asRecord(raw) ?? {};
  return {
    title: typeof p.title === 'string' ? p.title : '',
    fromPet: !!p.fromPet,
    pet: asRecord<Pet>(p.pet),
    fromTreats: !!p.fromTreats,
    fromHealth: !!p.fromHealth,
    showTreats: p.showTreats === true,
    goToCat: p.goToCat === true,
    fromPromo: p.fromPromo ?? null,
    pressed: markedView(p),
  };
}

/** The view the screen opens on: a press on the header since it was opened wins. */
export function openingView(params: ExtrasParams): ExtrasView {
  if (params.pressed) return params.pressed;
  if (params.fromHealth) return 'health';
  if (params.fromTreats || params.showTreats) return 'treats';
  return 'meds';
}

/**
 * What an opening or a later focus does with the one-time parameters: the view they choose (or
 * null to keep it) and the header mark (null to keep it). At opening Meds is marked when nothing
 * chose another view, or when `goToCat` asks for it all the same; a header text pressed before
 * the opening chose both.
 */
export function applyOneTimeParams(
  params: ExtrasParams,
  opening: boolean,
): { view: ExtrasView | null; mark: ExtrasView | null } {
  if (opening && params.pressed) return { view: params.pressed, mark: params.pressed };
  let view: ExtrasView | null = null;
  if (params.fromTreats) view = 'treats';
  if (params.fromHealth) view = 'health';
  const marksMeds = opening && (params.goToCat || (!params.fromTreats && !params.fromHealth));
  return { view, mark: marksMeds ? 'meds' : view };
}
