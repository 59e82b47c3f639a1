// The form question components, for the detail sheet, the read-only answers and the form builder.
export * from './title_menu_widget';
export * from './single_choice_widget';
export * from './multiple_choice_widget';
export * from './form_text_widget';
