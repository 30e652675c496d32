import { HeadBadge } from './head_widget';

/** The purple badge of a housekeeping card; it always reads "家政", whatever title it is given. */
export function HeadHouseWidget(_props: { title: string }) {
  return <HeadBadge text="家政" color="#8324ff" />;
}
