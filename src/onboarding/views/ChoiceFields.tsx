/*
 * Joins three choice fields to one reducer that decides which lists are open. The chosen texts
 * stay with the parent: they come in as props and go back through the callbacks, while only the
 * open state is held here. A pick therefore does two things, handing the text up and telling the
 * reducer; typing hands up the text alone. Stacking falls down the form: 3 in RoleSelect's own
 * style, then layers 2 and 1 here.
 */
import { useReducer } from 'react';

import AutoCompleteField from './AutoCompleteField';
import { allClosed, nextOpenLists } from '../logic/openLists';
import {
  fields,
  optionTexts,
  type ProfileChoices,
  type ProfileMessages,
} from '../logic/profileFields';
import RoleSelect from './RoleSelect';

type Props = ProfileChoices & {
  /**
   * An empty message means no error; any other text also turns that field's border red.
   */
  messages: ProfileMessages;
  onRole: (role: string) => void;
  onHospital: (hospital: string) => void;
  onDepartment: (department: string) => void;
};

// The profile's role, hospital and department, each with its list; which lists are open follows
// their events alone (openLists.ts). Siblings of the other fields, so that each list covers the
// fields below it.
export default function ChoiceFields({
  role,
  hospital,
  department,
  messages,
  onRole,
  onHospital,
  onDepartment,
}: Props) {
  const [lists, listEvent] = useReducer(nextOpenLists, allClosed);
  return (
    <>
      <RoleSelect
        placeholder={fields[1].placeholder}
        role={role}
        options={optionTexts(1)}
        open={lists.role}
        message={messages.role}
        onPress={() => listEvent('role select pressed')}
        onPick={(picked) => {
          onRole(picked);
          listEvent('role picked');
        }}
        onClose={() => listEvent('lists closed')}
      />

      <AutoCompleteField
        placeholder={fields[2].placeholder}
        text={hospital}
        options={optionTexts(2)}
        open={lists.hospital}
        message={messages.hospital}
        layer={2}
        onChangeText={onHospital}
        onFocus={() => listEvent('hospital focused')}
        onPick={(picked) => {
          onHospital(picked);
          // The field takes the focus back right after this returns and holds back its onFocus, so
          // no 'hospital focused' follows to undo this event.
          listEvent('hospital picked');
        }}
        onClose={() => listEvent('lists closed')}
      />

      <AutoCompleteField
        placeholder={fields[3].placeholder}
        text={department}
        options={optionTexts(3)}
        open={lists.department}
        message={messages.department}
        layer={1}
        onChangeText={onDepartment}
        onFocus={() => listEvent('department focused')}
        onPick={(picked) => {
          onDepartment(picked);
          listEvent('department picked');
        }}
        onClose={() => listEvent('lists closed')}
      />
    </>
  );
}
