// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

import "./DevnetToken.sol";

/**
 * An attacker's token: DevnetToken's storage and functions (placed with anvil_setCode, seeded
 * like it), plus the other ways to approve that dApps use: `increaseAllowance` and the
 * `multicall` forms, which run each call on the token itself for the sender (delegatecall).
 */
contract MulticallToken is DevnetToken {
    function increaseAllowance(address spender, uint256 added) external returns (bool) {
        uint256 allowed = allowance[msg.sender][spender] + added;
        allowance[msg.sender][spender] = allowed;
        emit Approval(msg.sender, spender, allowed);
        return true;
    }

    function multicall(bytes[] calldata data) public returns (bytes[] memory results) {
        results = new bytes[](data.length);
        for (uint256 i = 0; i < data.length; i++) {
            (bool ok, bytes memory result) = address(this).delegatecall(data[i]);
            require(ok, "multicall: call failed");
            results[i] = result;
        }
    }

    function multicall(uint256 deadline, bytes[] calldata data) external returns (bytes[] memory) {
        require(block.timestamp <= deadline, "multicall: past deadline");
        return multicall(data);
    }
}
