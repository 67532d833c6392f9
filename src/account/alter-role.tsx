import { List, NavBar } from 'antd-mobile';
import { useEntry } from '../shell/navigator/navigator-view';

export interface AlterRoleProps {
  /** The account's role list as the server sent it. */
  roles: unknown[];
  /** The mobile number signed in with, when the opener has it. */
  phone?: string;
}

function roleName(role: unknown): string {
  const o = typeof role === 'object' && role !== null ? (role as Record<string, unknown>) : {};
  const name = typeof o.roleName === 'string' ? o.roleName : '';
  const tag = typeof o.tag === 'string' && o.tag ? `（${o.tag}）` : '';
  return `${name}${tag}` || '未命名角色';
}

/** The role choice after a sign-in. For now it lists the roles it was given. */
export function AlterRole({ roles }: AlterRoleProps) {
  const entry = useEntry();
  return (
    <>
      <NavBar onBack={() => entry.close()}>选择角色</NavBar>
      {roles.length === 0 ? (
        <div style={{ padding: 24, textAlign: 'center', color: 'var(--app-text-secondary)' }}>该账号暂无角色</div>
      ) : (
        <List>
          {roles.map((role, i) => (
            <List.Item key={i}>{roleName(role)}</List.Item>
          ))}
        </List>
      )}
    </>
  );
}
