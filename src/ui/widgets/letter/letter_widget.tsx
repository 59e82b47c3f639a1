export * from './letter_top_widget';
export * from './letter_list_user_widget';
export * from './letter_edit_widget';
