/*
 * Draws the antd-mobile spinner in its primary colour and takes no props.
 */
import { SpinLoading } from 'antd-mobile';

export default function LoadingSpinner() {
  return <SpinLoading color="primary" />;
}
