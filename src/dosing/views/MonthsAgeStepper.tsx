/*
 * Shows an age held in months through AgeStepper, which works in years, and turns what comes back
 * into months. It keeps no state of its own: the caller owns the months and the open list, and
 * each change goes up through a callback.
 */
import { useUnits } from '../../shell/kit';
import {
  isAtBottomMonths,
  isAtTopMonths,
  monthsOfYears,
  stepDownMonths,
  stepUpMonths,
  yearsOfMonths,
} from '../logic/age';
import AgeStepper from './AgeStepper';
import type { Decimal } from '../logic/decimal';
import type { Unavailable } from './unavailable';

type Props = {
  // The age in months, exactly, which the stepper shows in years.
  months: Decimal;
  /**
   * Receives the whole new age in months, not a difference.
   */
  setMonths: (months: Decimal) => void;
  unavailable: Unavailable;
  ageListOpen: boolean;
  setAgeListOpen: (open: boolean) => void;
  columnWidth: number;
};

// The kid sizes screen's age: the steps move the months exactly, the list sets whole years.
export default function MonthsAgeStepper({
  months,
  setMonths,
  unavailable,
  ageListOpen,
  setAgeListOpen,
  columnWidth,
}: Props) {
  const { vh, vw, fontVh } = useUnits();
  return (
    <AgeStepper
      age={yearsOfMonths(months)}
      setAge={(years) => setMonths(monthsOfYears(years))}
      steps={{
        // Steps start from the months in the props, not from the years on show, so no conversion
        // comes between one step and the next.
        up: () => setMonths(stepUpMonths(months)),
        down: () => setMonths(stepDownMonths(months)),
        atTop: isAtTopMonths(months),
        atBottom: isAtBottomMonths(months),
      }}
      unavailable={unavailable}
      isPopUpOpen={false}
      ageListOpen={ageListOpen}
      setAgeListOpen={setAgeListOpen}
      sizes={{
        boxWidth: columnWidth * 0.65,
        boxHeight: vh(8),
        buttonWidth: vw(10),
        valueFontSize: fontVh(3),
        listMaxHeight: vh(48),
        listWidth: vw(25),
        lineWidth: vw(20),
      }}
    />
  );
}
