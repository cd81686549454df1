import { observer } from 'mobx-react-lite';
import { memo, useCallback, useMemo, useState } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { Assets } from '../../resources/Assets';
import { CloseCross } from '../CloseCross';
import { TextController } from '../TextController';
import { TextFieldCustom } from '../TextFieldCustom';
import './PlacePicker.css';

export interface PlacePickerProps<T> {
  /** The places offered, in the order shown. */
  items: readonly T[];
  /** The name searched. */
  name: (item: T) => string | null;
  /** What a row reads. */
  rowText: (item: T) => string;
  /** The form in which a name and the query are compared. */
  fold: (text: string) => string;
  title: string;
  hint: string;
  image: string;
  imageClassName: string;
  onPick: (item: T) => void;
  onClose: () => void;
}

interface Entry {
  index: number;
  text: string;
  key: string;
}

/** Plain lower case: the country, department and municipality pickers do not fold accents. */
export function lowerCase(text: string): string {
  return text.toLowerCase();
}

const PickerRow = memo(function PickerRow({
  index,
  text,
  onPick,
}: {
  index: number;
  text: string;
  onPick: (index: number) => void;
}) {
  return (
    <li className="vlm-picker-row">
      <button type="button" className="vlm-picker-row-button" onClick={() => onPick(index)}>
        {text}
      </button>
    </li>
  );
});

// Only the rows re-filter on a keystroke; a row that stays keeps its element untouched.
const PickerRows = observer(function PickerRows({
  entries,
  query,
  fold,
  onPick,
}: {
  entries: readonly Entry[];
  query: TextController;
  fold: (text: string) => string;
  onPick: (index: number) => void;
}) {
  const wanted = fold(query.text);
  const shown = wanted === '' ? entries : entries.filter((e) => e.key.includes(wanted));
  return (
    <ul className="vlm-picker-rows">
      {shown.map((e) => (
        <PickerRow key={e.index} index={e.index} text={e.text} onPick={onPick} />
      ))}
    </ul>
  );
});

/**
 * A searchable list of places: the close mark, the picture, the title, the search field and the
 * matching rows, which keep the order given. A row is shown when its folded name contains the
 * folded query.
 */
export function PlacePicker<T>({
  items,
  name,
  rowText,
  fold,
  title,
  hint,
  image,
  imageClassName,
  onPick,
  onClose,
}: PlacePickerProps<T>) {
  const [query] = useState(() => new TextController());
  // Each name is folded once per list, not on every keystroke.
  const entries = useMemo(
    () => items.map((item, index) => ({ index, text: rowText(item), key: fold(name(item) ?? '') })),
    [items, name, rowText, fold],
  );
  const pick = useCallback(
    (index: number) => {
      const item = items[index];
      if (item !== undefined) onPick(item);
    },
    [items, onPick],
  );
  return (
    // A tap anywhere but in the field blurs it, which puts the keyboard away.
    <div className="vlm-picker">
      <CloseCross onClose={onClose} />
      <img className={imageClassName} src={image} alt="" />
      <h1 className="vlm-picker-title">{title}</h1>
      <div className="vlm-picker-field">
        <TextFieldCustom controller={query} hint={hint} padleft={0} padright={0} />
      </div>
      <PickerRows entries={entries} query={query} fold={fold} onPick={pick} />
    </div>
  );
}

/**
 * The full-page picker of the address forms (cities, departments, municipalities): the shared title,
 * hint and pin; closes its own route with the tapped place, or with nothing.
 */
export function PlacePickerPage<T>({
  label,
  ...props
}: Pick<PlacePickerProps<T>, 'items' | 'name' | 'rowText' | 'fold'> & { label: string }) {
  const route = useRoute<T>();
  const pick = useCallback((item: T) => route.close(item), [route]);
  const close = useCallback(() => route.close(), [route]);
  return (
    <main className="vlm-picker-page" aria-label={label}>
      <PlacePicker
        {...props}
        title="Para a su casa llegar, seleccione departamento y ciudad"
        hint="Busque ciudad o departamento"
        image={Assets.icon_posicion}
        imageClassName="vlm-picker-pin"
        onPick={pick}
        onClose={close}
      />
    </main>
  );
}
