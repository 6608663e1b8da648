// The planner's input controls.
export { _Num, type NumProps } from './num_field';
export { _Bearing, type BearingProps } from './bearing_field';
export { _TextBox, type TextBoxProps } from './text_box';
export { _Stepper, type StepperProps } from './stepper';
export { parseDecimal, roundHalfAway } from './numbers';
